// Offers a file to the phone's share sheet, where the browser shares files; a download elsewhere.
// Imported by the draft survey itself, so the menu's start carries none of it.
import type { Platform } from '../contracts/platform';

type FileShare = Required<Pick<Navigator, 'canShare' | 'share'>>;

/** The Web Share of files, where the browser has it (a secure page on a phone, mostly). */
function shareOf(document: Pick<Document, 'defaultView'>): FileShare | undefined {
  const navigator: Partial<Navigator> | undefined = document.defaultView?.navigator;
  if (typeof navigator?.canShare !== 'function' || typeof navigator.share !== 'function') return undefined;
  return { canShare: navigator.canShare.bind(navigator), share: navigator.share.bind(navigator) };
}

/** "shared", "saved" (a download), or "cancelled" when the sheet was closed without sharing. */
export async function shareFile(
  platform: Pick<Platform, 'saveFile'> & { document: Pick<Document, 'defaultView'> },
  name: string,
  text: string,
  type: string,
): Promise<'shared' | 'saved' | 'cancelled'> {
  const share = shareOf(platform.document);
  const file = share && new File([text], name, { type });
  if (share && file && share.canShare({ files: [file] })) {
    try {
      await share.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      // A refusal other than the user's (no permission, a type the sheet does not take): a download.
    }
  }
  platform.saveFile(name, text, type);
  return 'saved';
}
