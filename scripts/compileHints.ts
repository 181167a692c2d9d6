// Every chunk but the entry is loaded once the menu is idle, ahead of its first use: marked so, the
// browser compiles all of its functions then, instead of each on its first call, which a screen's
// first visit would otherwise wait for (the draft survey's by about 3 ms).
import type { Plugin, Rollup } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'orvex-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const chunk = file as Rollup.OutputChunk;
        if (chunk.type === 'chunk' && !chunk.isEntry && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code;
      }
    },
  };
}
