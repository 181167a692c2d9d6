// The back end's half of npm run bench: lookups and registrations on both stores, lookups during a
// registration flood, registrations from many client addresses (grouped by the turn, and with a
// window), one process against a reference server, and clusters of processes on PostgreSQL; each
// figure beside a baseline taken in the same run. Run alone (npx tsx scripts/bench-backend.ts) it
// prints its own table; BENCH_SERVER_ROOT points it at another checkout's server, BENCH_STORES
// (SQLite, PostgreSQL) picks the stores.
import { spawn, type ChildProcess } from 'node:child_process';
import { stop, waitForLine } from './benchProcess';
import { count, median, ms, printRows, type Row, times } from './benchReport';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { mergeSettings, settingsFromEnv } from '../src/contracts/settings';
import { type Cluster, clusterUnavailable, startCluster } from '../server/postgresCluster';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const here = fileURLToPath(import.meta.url);

const SECONDS = 3;
const WARM_UP_MS = 1000;
const CONNECTIONS = 50;
// Turns of a second each for the app's lookups and the bare server's.
const LOOKUP_TURNS = 9;
// Turns of the registration comparisons, and their length in seconds.
const REGISTRATION_TURNS = 5;
const REGISTRATION_TURN_S = 2;
// Load processes for those comparisons: enough that the load is not what limits a cluster.
const LOAD_PROCESSES = 4;
/** The cluster sizes measured on PostgreSQL. */
const CLUSTER_SIZES = [1, 2, 4];
// Loopback holds all of 127.0.0.0/8: each of these is a client address of its own to the server.
const CLIENT_ADDRESSES = Array.from({ length: 253 }, (_, i) => `127.0.0.${i + 2}`);
/** Accepted registrations per second before group commit, as the issue measured them. */
const BEFORE_REGISTRATIONS = 2034;

const settings = mergeSettings(settingsFromEnv(process.env));
const LOOKUP_PATH = `/collections/trig_functions?where=${encodeURIComponent(JSON.stringify({ Angle: '45' }))}`;

// ---- the load: raw keep-alive connections in a process of their own ------------------------------

interface LoadSpec {
  port: number;
  kind: 'lookup' | 'registration';
  /** Local addresses to connect from, each with `perAddress` connections. */
  addresses: string[];
  perAddress: number;
  warmUpMs: number;
  durationMs: number;
  /** Makes every registration's device new across loads. */
  tag: string;
}

interface LoadResult {
  seconds: number;
  statuses: Record<string, number>;
  p50: number;
  p99: number;
  errors: number;
}

function requestText(spec: LoadSpec, serial: string): string {
  if (spec.kind === 'lookup') {
    return `GET ${LOOKUP_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n${settings.databaseHeader}: ${settings.databaseId}\r\n\r\n`;
  }
  const body = JSON.stringify({
    token: `bench-token-${serial}`,
    deviceID: `bench-device-${serial}`,
    timeZone: 'UTC-4:00',
    type: 'A',
  });
  return (
    `POST /rest/push/reg HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `${settings.projectHeader}: ${settings.projectId}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

/** Runs in the load process: each connection sends a request, waits for its whole reply, sends the next. */
async function runLoad(spec: LoadSpec): Promise<LoadResult> {
  const statuses: Record<string, number> = {};
  const latencies: number[] = [];
  let errors = 0;
  const start = performance.now();
  const counting = start + spec.warmUpMs;
  const end = counting + spec.durationMs;
  let sent = 0;

  const connection = (address: string, index: number): Promise<void> =>
    new Promise((resolve) => {
      let socket: net.Socket;
      let pending = Buffer.alloc(0);
      let at = 0;
      const open = () => {
        socket = net.connect({ port: spec.port, host: '127.0.0.1', localAddress: address });
        socket.setNoDelay(true);
        socket.on('connect', send);
        socket.on('data', onData);
        socket.on('error', () => {
          errors += 1;
        });
        socket.on('close', () => {
          if (performance.now() < end) setTimeout(open, 10);
          else resolve();
        });
      };
      const send = () => {
        if (performance.now() >= end) {
          socket.end();
          return;
        }
        sent += 1;
        at = performance.now();
        socket.write(requestText(spec, `${spec.tag}-${index}-${sent}`));
      };
      const onData = (chunk: Buffer) => {
        pending = pending.length ? Buffer.concat([pending, chunk]) : Buffer.from(chunk);
        for (;;) {
          const head = pending.indexOf('\r\n\r\n');
          if (head < 0) return;
          const text = pending.subarray(0, head).toString('latin1');
          const length = Number(/\r\ncontent-length: *(\d+)/i.exec(text)?.[1] ?? 0);
          if (pending.length < head + 4 + length) return;
          pending = pending.subarray(head + 4 + length);
          const now = performance.now();
          if (at >= counting && now <= end) {
            const status = text.slice(9, 12);
            statuses[status] = (statuses[status] ?? 0) + 1;
            latencies.push(now - at);
          }
          if (/\r\nconnection: *close/i.test(text)) {
            socket.end();
            return;
          }
          send();
        }
      };
      open();
    });

  await Promise.all(
    spec.addresses.flatMap((address, a) =>
      Array.from({ length: spec.perAddress }, (_, c) => connection(address, a * spec.perAddress + c)),
    ),
  );
  latencies.sort((x, y) => x - y);
  const rank = (p: number) => latencies[Math.max(0, Math.ceil((p / 100) * latencies.length) - 1)] ?? 0;
  return { seconds: spec.durationMs / 1000, statuses, p50: rank(50), p99: rank(99), errors };
}

/** Starts a load in a child process; resolves with its figures when it is done. */
function load(spec: LoadSpec): Promise<LoadResult> {
  const child = spawn(process.execPath, ['--import', 'tsx', here, '--load', JSON.stringify(spec)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve, reject) =>
    child.on('exit', (code) => {
      try {
        resolve(JSON.parse(output) as LoadResult);
      } catch {
        reject(new Error(`the load stopped (${code}): ${output}`));
      }
    }),
  );
}

/** Several load processes at once, their counts added and their percentiles the worst of them. */
async function loads(specs: LoadSpec[]): Promise<LoadResult> {
  const results = await Promise.all(specs.map(load));
  const statuses: Record<string, number> = {};
  for (const result of results)
    for (const [status, n] of Object.entries(result.statuses)) statuses[status] = (statuses[status] ?? 0) + n;
  return {
    seconds: results[0]!.seconds,
    statuses,
    p50: Math.max(...results.map((r) => r.p50)),
    p99: Math.max(...results.map((r) => r.p99)),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

const perSecond = (result: LoadResult, ok = (status: string) => status.startsWith('2')): number =>
  Object.entries(result.statuses)
    .filter(([status]) => ok(status))
    .reduce((sum, [, n]) => sum + n, 0) / result.seconds;

const statusText = (result: LoadResult): string =>
  Object.entries(result.statuses)
    .map(([status, n]) => `${status} x${count(n)}`)
    .join(', ') + (result.errors ? `, ${result.errors} errors` : '');

// ---- the servers --------------------------------------------------------------------------------

// The baseline: a bare Node HTTP server answering a fixed JSON body, in a process of its own like the app's.
const BARE_SERVER = `
const body = JSON.stringify([{ Angle: '45', Sine: '0.70710678', Cosine: '0.70710678', Tangent: '1' }]);
require('node:http').createServer((request, response) => {
  request.resume();
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
  response.end(body);
}).listen(0, '127.0.0.1', function () { console.log('listening on ' + this.address().port); });
process.on('SIGTERM', () => process.exit(0));
`;

// The reference for registrations: the simplest sound server, node:http and better-sqlite3 in WAL
// with synchronous = FULL, the registrations of one event-loop turn in one commit, each answered
// once its commit is done. It parses the body, checks that the four fields are texts and stores the
// app's row; it checks no identifier and has no rate limit.
const REFERENCE_SERVER = `
const http = require('node:http');
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.exec('CREATE TABLE IF NOT EXISTS push_registrations (device_id TEXT NOT NULL, token TEXT NOT NULL, time_zone TEXT NOT NULL, type TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (device_id, token)) WITHOUT ROWID');
const upsert = db.prepare('INSERT INTO push_registrations VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (device_id, token) DO UPDATE SET time_zone = excluded.time_zone, type = excluded.type, updated_at = excluded.updated_at');
const write = db.transaction((rows) => { for (const row of rows) upsert.run(row); });
let waiting = [];
const reply = (response, status, body) => {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
  response.end(text);
};
const commit = () => {
  const group = waiting;
  waiting = [];
  try {
    write(group.map((entry) => entry.row));
    for (const { response } of group) reply(response, 201, { status: 201, registered: true });
  } catch {
    for (const { response } of group) reply(response, 500, { status: 500, error: 'Internal error' });
  }
};
const fields = ['token', 'deviceID', 'timeZone', 'type'];
http.createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    let body;
    try { body = JSON.parse(Buffer.concat(chunks).toString('utf8')); } catch {}
    if (!body || fields.some((field) => typeof body[field] !== 'string' || body[field] === '')) {
      return reply(response, 400, { status: 400, error: 'Bad registration' });
    }
    const at = new Date().toISOString();
    waiting.push({ row: [body.deviceID, body.token, body.timeZone, body.type, at, at], response });
    if (waiting.length === 1) setImmediate(commit);
  });
}).listen(0, '127.0.0.1', function () { console.log('listening on ' + this.address().port); });
process.on('SIGTERM', () => { db.close(); process.exit(0); });
`;

interface Server {
  child: ChildProcess;
  port: number;
}

async function startBare(): Promise<Server> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [, port] = await waitForLine(child, /listening on (\d+)/, 'The bare server');
  return { child, port: Number(port) };
}

async function startReference(file: string): Promise<Server> {
  const child = spawn(process.execPath, ['-e', REFERENCE_SERVER, file], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [, port] = await waitForLine(child, /listening on (\d+)/, 'The reference server');
  return { child, port: Number(port) };
}

async function startApp(serverRoot: string, env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [, port] = await waitForLine(child, /ready on http:\/\/\S+:(\d+)\//, 'The app server');
  return { child, port: Number(port) };
}

/** Requests per second at 50 connections, by autocannon, as the front end's half measures too. */
async function throughput(port: number, seconds: number): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${LOOKUP_PATH}`,
    headers: { [settings.databaseHeader]: settings.databaseId },
    connections: CONNECTIONS,
    duration: seconds,
  });
  return result.non2xx === 0 && result.errors === 0 ? result.requests.average : Number.NaN;
}

/** The app's and the bare server's lookups in turns of a second, so that a slow spell of this shared
 *  machine falls on both: the median of each and of the turns' ratios. */
async function lookupsAgainstBare(
  app: number,
  bare: number,
): Promise<{ figure: number; baseline: number; ratio: number }> {
  await throughput(bare, WARM_UP_MS / 1000);
  await throughput(app, WARM_UP_MS / 1000);
  const turns: { figure: number; baseline: number }[] = [];
  for (let turn = 0; turn < LOOKUP_TURNS; turn += 1) {
    const baseline = await throughput(bare, 1);
    turns.push({ baseline, figure: await throughput(app, 1) });
  }
  if (turns.some((turn) => Number.isNaN(turn.figure) || Number.isNaN(turn.baseline))) {
    return { figure: Number.NaN, baseline: Number.NaN, ratio: Number.NaN };
  }
  return {
    figure: median(turns.map((turn) => turn.figure)),
    baseline: median(turns.map((turn) => turn.baseline)),
    ratio: median(turns.map((turn) => turn.figure / turn.baseline)),
  };
}

/** Registrations accepted per second at `connections` keep-alive connections, each from an address of its own. */
async function registrationRate(port: number, connections: number, seconds: number, tag: string): Promise<number> {
  const addresses = CLIENT_ADDRESSES.slice(0, connections);
  const result = await loads(
    Array.from({ length: LOAD_PROCESSES }, (_, part) => ({
      port,
      kind: 'registration' as const,
      addresses: addresses.filter((_, i) => i % LOAD_PROCESSES === part),
      perAddress: 1,
      warmUpMs: 500,
      durationMs: seconds * 1000,
      tag: `${tag}-${part}`,
    })),
  );
  return result.errors === 0 && Object.keys(result.statuses).every((status) => status.startsWith('2'))
    ? perSecond(result)
    : Number.NaN;
}

/** Servers measured in turns, so that a slow spell of the machine falls on all: the median of each. */
async function inTurns(ports: number[], connections: number, turns: number, tag: string): Promise<number[]> {
  const figures: number[][] = ports.map(() => []);
  for (let turn = 0; turn < turns; turn += 1) {
    for (const [i, port] of ports.entries()) {
      figures[i]!.push(await registrationRate(port, connections, REGISTRATION_TURN_S, `${tag}-${turn}-${i}`));
    }
  }
  return figures.map((values) => (values.some(Number.isNaN) ? Number.NaN : median(values)));
}

// ---- the run ------------------------------------------------------------------------------------

export interface BackendOptions {
  distDir: string;
  workDir: string;
  /** The checkout whose server is measured; this one unless told. */
  serverRoot?: string;
  stores?: string[];
  log?: (text: string) => void;
}

export async function benchBackend(options: BackendOptions): Promise<{ rows: Row[]; notes: string[] }> {
  const log = options.log ?? ((text: string) => process.stderr.write(`bench: ${text}\n`));
  const serverRoot = options.serverRoot ?? root;
  const rows: Row[] = [];
  const notes: string[] = [];
  const wanted = options.stores ?? ['SQLite', 'PostgreSQL'];
  let cluster: Cluster | undefined;
  let databases = 0;
  const dataDirs: string[] = [];
  const unavailable = wanted.includes('PostgreSQL') ? clusterUnavailable() : undefined;
  if (unavailable) notes.push(`PostgreSQL figures skipped: ${unavailable}`);
  const stores = wanted.filter((store) => store !== 'PostgreSQL' || !unavailable);

  const storeEnv = async (store: string, extra: Record<string, string> = {}): Promise<Record<string, string>> => {
    const base = { ORVEX_DIST_DIR: options.distDir, ...extra };
    if (store === 'PostgreSQL') {
      cluster ??= await startCluster();
      databases += 1;
      return { ...base, DATABASE_URL: await cluster.createDatabase(`orvex_bench_${databases}`) };
    }
    const dataDir = path.join(options.workDir, `backend-data-${databases++}`);
    fs.rmSync(dataDir, { recursive: true, force: true });
    dataDirs.push(dataDir);
    return { ...base, ORVEX_DATA_DIR: dataDir };
  };
  const many = (port: number, tag: string): LoadSpec[] =>
    [0, 1].map((half) => ({
      port,
      kind: 'registration',
      addresses: CLIENT_ADDRESSES.filter((_, i) => i % 2 === half),
      perAddress: 1,
      warmUpMs: WARM_UP_MS,
      durationMs: SECONDS * 1000,
      tag: `${tag}-${half}`,
    }));

  const bare = await startBare();
  try {
    if (stores.includes('SQLite')) {
      log(`back end: registrations at ${CONNECTIONS} connections, one process on SQLite and the reference server`);
      const file = path.join(options.workDir, 'reference.sqlite');
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      const reference = await startReference(file);
      let app: Server | undefined;
      try {
        // The comparison is of the commits, so the rate limit of one client address is lifted.
        app = await startApp(serverRoot, await storeEnv('SQLite', { ORVEX_REGISTRATION_RATE: '1000000' }));
        const [figure, baseline] = await inTurns([app.port, reference.port], CONNECTIONS, REGISTRATION_TURNS, 'ref');
        const ratio = figure! / baseline!;
        rows.push({
          measure: `registrations at ${CONNECTIONS} connections, one process, SQLite (median of ${REGISTRATION_TURNS} turns)`,
          figure: `${count(figure!)} req/s`,
          baseline: `${count(baseline!)} req/s reference (node:http, WAL, FULL, a commit per turn)`,
          ratio: times(ratio),
          budget: '>= 1.00x',
          holds: Number.isNaN(ratio) ? 'no: errors' : ratio >= 1,
          short: `registrations against the reference ${times(ratio)}`,
        });
      } finally {
        if (app) await stop(app.child);
        await stop(reference.child);
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      }
    }
    if (stores.includes('PostgreSQL')) {
      log(
        `back end: registrations at ${CONNECTIONS} connections, clusters of ${CLUSTER_SIZES.join(', ')} processes on PostgreSQL`,
      );
      const clusters: Server[] = [];
      try {
        for (const size of CLUSTER_SIZES) {
          const env = await storeEnv('PostgreSQL', { ORVEX_REGISTRATION_RATE: '1000000', ORVEX_WORKERS: String(size) });
          clusters.push(await startApp(serverRoot, env));
        }
        const figures = await inTurns(
          clusters.map((server) => server.port),
          CONNECTIONS,
          REGISTRATION_TURNS,
          'cluster',
        );
        const one = figures[0]!;
        for (const [i, size] of CLUSTER_SIZES.entries()) {
          const ratio = figures[i]! / one;
          rows.push({
            measure: `registrations at ${CONNECTIONS} connections, PostgreSQL, ${size} process${size > 1 ? 'es' : ''} on one port (median of ${REGISTRATION_TURNS} turns)`,
            figure: Number.isNaN(figures[i]!) ? 'not all answered 2xx' : `${count(figures[i]!)} req/s`,
            baseline: size === 1 ? undefined : `${count(one)} req/s one process`,
            ratio: size === 1 ? undefined : times(ratio),
            budget: size === 4 ? '>= 3.00x' : undefined,
            holds: size === 4 ? (Number.isNaN(ratio) ? 'no: errors' : ratio >= 3) : undefined,
            short: size === 4 ? `4 processes against one ${times(ratio)}` : undefined,
          });
        }
      } finally {
        for (const server of clusters) await stop(server.child);
      }
    }
    for (const store of stores) {
      // 'on' is the default, the registrations of a turn in one commit; 'window' adds the wait of before.
      for (const groupCommit of ['on', 'window'] as const) {
        const env = await storeEnv(store, groupCommit === 'window' ? { ORVEX_GROUP_COMMIT_MS: '2' } : {});
        const app = await startApp(serverRoot, env);
        try {
          if (groupCommit === 'on') {
            log(`back end on ${store}: lookups at ${CONNECTIONS} connections, app and bare server`);
            const { figure, baseline, ratio } = await lookupsAgainstBare(app.port, bare.port);
            rows.push({
              measure: `trig lookup on ${store}, requests per second (${CONNECTIONS} connections)`,
              figure: Number.isNaN(figure) ? 'not all answered 200' : `${count(figure)} req/s`,
              baseline: `${count(baseline)} req/s bare node:http`,
              ratio: times(ratio),
              budget: '>= 0.70x',
              holds: Number.isNaN(ratio) ? 'no: errors' : ratio >= 0.7,
              short: `lookup on ${store} ${times(ratio)}`,
            });
          }
          if (store === 'SQLite' && groupCommit === 'on') {
            log('back end: lookup latency idle and during a registration flood from one client');
            const probe = (tag: string): LoadSpec => ({
              port: app.port,
              kind: 'lookup',
              addresses: ['127.0.0.1'],
              perAddress: 2,
              warmUpMs: WARM_UP_MS,
              durationMs: SECONDS * 1000,
              tag,
            });
            const idle = await load(probe('idle'));
            const [during, flood] = await Promise.all([
              load(probe('flood')),
              load({ ...probe('flood'), kind: 'registration', perAddress: CONNECTIONS }),
            ]);
            const floor = Math.max(idle.p99, 2);
            rows.push({
              measure: `trig lookup p99 during a ${CONNECTIONS}-connection registration flood from one client`,
              figure: ms(during.p99),
              baseline: `${ms(idle.p99)} idle`,
              ratio: times(during.p99 / floor),
              budget: '<= 3.00x (idle taken as >= 2 ms)',
              holds: during.p99 <= 3 * floor,
              short: `lookup p99 in a flood ${times(during.p99 / floor)}`,
            });
            notes.push(
              `flood from one client: ${count(perSecond(flood))} registrations/s accepted, ${count(perSecond(flood, (s) => s === '429'))}/s refused with 429 (${statusText(flood)}); lookups meanwhile p50 ${ms(during.p50)}, idle p50 ${ms(idle.p50)}`,
            );
          }
          log(
            `back end on ${store}, group commit ${groupCommit}: registrations from ${CLIENT_ADDRESSES.length} addresses`,
          );
          const result = await loads(many(app.port, `${store}-${groupCommit}`));
          const accepted = perSecond(result);
          if (groupCommit === 'on') {
            rows.push({
              measure: `registrations accepted on ${store}, ${CLIENT_ADDRESSES.length} client addresses, group commit on`,
              figure: `${count(accepted)} req/s`,
              baseline: `${count(BEFORE_REGISTRATIONS)} req/s before`,
              ratio: times(accepted / BEFORE_REGISTRATIONS),
              budget: '>= 5.00x',
              holds: accepted >= 5 * BEFORE_REGISTRATIONS,
              short: `registrations on ${store} ${times(accepted / BEFORE_REGISTRATIONS)}`,
            });
          } else {
            const on = rows.find((row) => row.measure.startsWith(`registrations accepted on ${store}`));
            rows.push({
              measure: `registrations accepted on ${store}, ${CLIENT_ADDRESSES.length} client addresses, a 2 ms window`,
              figure: `${count(accepted)} req/s`,
              baseline: on ? `${on.figure} with it on` : undefined,
            });
          }
          notes.push(
            `${store}, group commit ${groupCommit}, ${CLIENT_ADDRESSES.length} addresses: ${statusText(result)}; p99 ${ms(result.p99)}`,
          );
        } finally {
          await stop(app.child);
        }
      }
    }
  } finally {
    await stop(bare.child);
    await cluster?.stop();
    // The thousands of registrations the loads left behind are of no use to anyone.
    for (const dataDir of dataDirs) fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return { rows, notes };
}

// ---- run alone ----------------------------------------------------------------------------------

const STORE_NAMES = ['SQLite', 'PostgreSQL'];

function storeNamed(typed: string): string {
  const name = STORE_NAMES.find((store) => store.toLowerCase() === typed.trim().toLowerCase());
  if (!name) throw new Error(`BENCH_STORES: "${typed.trim()}" is not one of ${STORE_NAMES.join(', ')}`);
  return name;
}

if (process.argv[1] === here) {
  const at = process.argv.indexOf('--load');
  if (at > 0) {
    const result = await runLoad(JSON.parse(process.argv[at + 1]!) as LoadSpec);
    process.stdout.write(JSON.stringify(result));
  } else {
    const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-backend-'));
    try {
      const { rows, notes } = await benchBackend({
        distDir: path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist')),
        workDir,
        serverRoot: process.env.BENCH_SERVER_ROOT ? path.resolve(process.env.BENCH_SERVER_ROOT) : undefined,
        // Named as the table names them, whatever the case they were typed in: an unknown name is refused.
        stores: process.env.BENCH_STORES?.split(',').map(storeNamed),
      });
      printRows(rows, notes);
    } finally {
      fs.rmSync(workDir, { recursive: true, force: true });
    }
  }
}
