// Module hooks for rendering the start screen in Node: a style sheet imports nothing, and a picture
// imports the address the build gave it (a map from source path to address, in ORVEX_PRERENDER_ASSETS).
import { fileURLToPath } from 'node:url';

const assets = JSON.parse(process.env.ORVEX_PRERENDER_ASSETS ?? '{}');

export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (/\.(svg|webp)$/.test(url)) {
    const address = assets[fileURLToPath(url)];
    if (!address) throw new Error(`The build emitted no asset for ${fileURLToPath(url)}`);
    return { format: 'module', source: `export default ${JSON.stringify(address)};`, shortCircuit: true };
  }
  return nextLoad(url, context);
}
