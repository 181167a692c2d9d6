// Two touches to the built chunks, for the start and the first visits.
//
// Every chunk but the entry is loaded once the menu is idle, ahead of its first use: marked so, the
// browser compiles all of its functions then, instead of each on its first call, which a screen's
// first visit would otherwise wait for (the draft survey's by about 3 ms).
//
// The loader of a screen's files asks, as the entry starts, whether the browser knows modulepreload,
// by making a link element (about 1 ms, the page's first), and falls back to a plain preload, which
// fetches a module in the wrong mode and so twice. The answer is written in instead: a browser that
// does not know modulepreload passes the link over, and the import fetches the file itself.
import type { Plugin, Rollup } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';
const PRELOAD_SUPPORT =
  /\(function\(\)\{let (\w+)=typeof document<`u`&&document\.createElement\(`link`\)\.relList;return \1&&\1\.supports&&\1\.supports\(`modulepreload`\)\?`modulepreload`:`preload`\}\)\(\)/;

export function compileHints(): Plugin {
  return {
    name: 'orvex-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
      for (const chunk of chunks) {
        if (!chunk.isEntry && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code;
        chunk.code = chunk.code.replace(PRELOAD_SUPPORT, '`modulepreload`');
      }
    },
  };
}
