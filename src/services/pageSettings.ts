// The settings in force for this page: those of the build, overlaid by those the server wrote into
// the page at start.
import { mergeSettings, type Settings } from '../contracts/settings';

export function pageSettings(doc: Pick<Document, 'getElementById'> | undefined): Settings {
  const injected = doc?.getElementById('app-settings')?.textContent;
  let served: unknown;
  try {
    served = injected ? JSON.parse(injected) : undefined;
  } catch {
    served = undefined;
  }
  return mergeSettings(__ORVEX_SETTINGS__, served);
}
