// The service worker's push handlers, built apart into one classic script that the generated worker
// imports. Its name carries a hash of its code: a new version is a new address, so no cache can keep
// the old one (the server gives files outside assets/ no caching rule of their own).
import crypto from 'node:crypto';
import { build, type Plugin, type Rollup } from 'vite';

export interface PushWorkerScript {
  fileName: string;
  plugin: Plugin;
}

export async function pushWorkerScript(entry: string): Promise<PushWorkerScript> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'orvexPushWorker', fileName: () => 'push-worker.js' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`The push worker ${entry} built no script`);
  const code = chunk.code;
  const fileName = `push-worker-${crypto.createHash('sha256').update(code).digest('hex').slice(0, 10)}.js`;
  return {
    fileName,
    plugin: {
      name: 'orvex-push-worker',
      apply: 'build',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName, source: code });
      },
    },
  };
}
