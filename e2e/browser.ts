// Finds the Chromium the browser tests drive: a setting, else the first one on PATH.
import fs from 'node:fs';
import path from 'node:path';

export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}
