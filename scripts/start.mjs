// npm start: builds the app when the build is missing or older than its sources, then serves it.
import { spawnSync } from 'node:child_process';
import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(path.resolve(root, process.env.ORVEX_DIST_DIR ?? 'dist'), 'index.html');

function newest(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...fs.readdirSync(entry).map((name) => newest(path.join(entry, name))));
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
  .map((name) => path.join(root, name))
  .filter((entry) => fs.existsSync(entry));

// The server processes a cluster starts run this script too: the primary has built already.
const stale = () => !fs.existsSync(built) || Math.max(...sources.map(newest)) > fs.statSync(built).mtimeMs;
if (cluster.isPrimary && stale()) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // A build folder of its own needs no guard against other builds of the same tree.
  const args = [vite, 'build', '--logLevel', 'warn', ...(process.env.ORVEX_DIST_DIR ? ['--bypass-lock'] : [])];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { register } = await import('tsx/esm/api');
register();
process.chdir(root);
await import('../server/main.ts');
