// A throwaway PostgreSQL cluster for the tests and the bench: made with initdb in a temporary folder,
// on a free loopback port, run as an unprivileged user (PostgreSQL refuses to run as root), with a
// password of its own, and removed when stopped. Nothing here is used by the server itself.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface Cluster {
  /** The address of the cluster's own "postgres" database, password included. */
  url: string;
  /** Creates an empty database and gives its address. */
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
  /** Stops it at once, for a process that is exiting and can no longer wait. */
  stopNow(): void;
}

const UNPRIVILEGED = { user: 'nobody', group: 'nogroup' };

/** The folder holding initdb and pg_ctl: from PATH, from pg_config, or where Debian puts them. */
export function findPostgresBin(): string | undefined {
  const candidates: string[] = [];
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) if (folder) candidates.push(folder);
  try {
    candidates.push(
      execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim(),
    );
  } catch {
    /* no pg_config */
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    for (const version of versions) candidates.push(path.join(debian, version, 'bin'));
  }
  return candidates.find(
    (folder) => fs.existsSync(path.join(folder, 'initdb')) && fs.existsSync(path.join(folder, 'pg_ctl')),
  );
}

const isRoot = () => process.getuid?.() === 0;

/** The command that runs a program as the unprivileged user when this process is root. */
function asUnprivileged(program: string, args: string[]): [string, string[]] {
  if (!isRoot()) return [program, args];
  const { user, group } = UNPRIVILEGED;
  return ['setpriv', [`--reuid=${user}`, `--regid=${group}`, '--clear-groups', '--', program, ...args]];
}

function run(program: string, args: string[]): Promise<void> {
  const [command, all] = asUnprivileged(program, args);
  return new Promise((resolve, reject) => {
    const child = spawn(command, all, { stdio: ['ignore', 'pipe', 'pipe'], cwd: os.tmpdir() });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(program)} failed (${code}): ${output.trim()}`)),
    );
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Why no cluster can be started here, or undefined when one can. */
export function clusterUnavailable(): string | undefined {
  if (!findPostgresBin())
    return 'PostgreSQL is not installed (no initdb on PATH, from pg_config or in /usr/lib/postgresql)';
  if (isRoot() && !fs.existsSync('/usr/bin/setpriv') && !fs.existsSync('/bin/setpriv')) {
    return 'running as root without setpriv, so PostgreSQL cannot be started as an unprivileged user';
  }
  return undefined;
}

/** Makes and starts a cluster; stop() ends it and removes its folder. */
export async function startCluster(): Promise<Cluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error(clusterUnavailable());
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-pg-'));
  const data = path.join(folder, 'data');
  const passwordFile = path.join(folder, 'password');
  const password = crypto.randomBytes(18).toString('base64url');
  fs.writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  if (isRoot()) {
    const ids = execFileSync('id', ['-u', UNPRIVILEGED.user], { encoding: 'utf8' }).trim();
    const gid = execFileSync('getent', ['group', UNPRIVILEGED.group], { encoding: 'utf8' }).split(':')[2]!;
    for (const entry of [folder, passwordFile]) fs.chownSync(entry, Number(ids), Number(gid));
  }
  const pgCtl = path.join(bin, 'pg_ctl');
  let started = false;
  const stop = async () => {
    if (started) {
      started = false;
      await run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']).catch(() => {});
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    await run(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'orvex',
      `--pwfile=${passwordFile}`,
      '--auth=scram-sha-256',
      '--encoding=UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    const options = [
      '-c listen_addresses=127.0.0.1',
      `-c port=${port}`,
      `-c unix_socket_directories=${folder}`,
      '-c max_connections=300',
    ].join(' ');
    await run(pgCtl, ['-D', data, '-l', path.join(folder, 'server.log'), '-o', options, '-w', '-t', '60', 'start']);
    started = true;
    const url = `postgres://orvex:${password}@127.0.0.1:${port}/postgres`;
    return {
      url,
      stopNow() {
        if (!started) return;
        started = false;
        const [command, args] = asUnprivileged(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop']);
        try {
          execFileSync(command, args, { stdio: 'ignore', cwd: os.tmpdir() });
        } finally {
          fs.rmSync(folder, { recursive: true, force: true });
        }
      },
      async createDatabase(name) {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          await client.query(`CREATE DATABASE ${client.escapeIdentifier(name)}`);
        } finally {
          await client.end();
        }
        return `postgres://orvex:${password}@127.0.0.1:${port}/${encodeURIComponent(name)}`;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
