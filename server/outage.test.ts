// The back end when its store fails, freezes or is cut off: a 503 with Retry-After that blames no
// client, within the store's time limit, the waiting requests bounded, and one log line for the
// outage and one for its end.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings as settings } from '../src/contracts/settings';
import { databaseFile } from './db';
import { type Cluster, startCluster } from './postgresCluster';
import type { SaveOutcome, Store } from './store';
import { type StandIn, tcpStandIn } from './tcpStandIn';
import {
  freshDatabase,
  makeTestApp,
  postgresUrl,
  residentBytes,
  type RunningServer,
  startServer,
  stopStartedServers,
  type TestApp,
} from './test-support';

const UNAVAILABLE = { status: 503, error: 'The store cannot answer now: try again later' };
const failing = (kind: string, cause: string) =>
  `The ${kind} store is failing (${cause}): requests that need it are answered 503 until it answers again`;
/**
 * The second group is the number of requests answered 503: "after 1.2 s; 4 requests were answered
 * 503 meanwhile" gives '4'.
 */
const answersAgain =
  /^The (SQLite|PostgreSQL) store answers again, after \d+\.\d s; (\d+) requests were answered 503 meanwhile$/;
const blamesClient = /went away|not received whole|Internal error/;

/**
 * A new `n` makes a new token and device, which is saved with a 201; the same `n` again gets a
 * 200. The tests below pick their numbers by this.
 */
const registrationBody = (n: number) =>
  JSON.stringify({ token: `tok-${n}`, deviceID: `dev-${n}`, timeZone: 'UTC+5:30', type: 'A' });

describe('in process, against a store that fails', () => {
  let tested: TestApp | undefined;
  afterEach(async () => {
    await tested?.close();
    tested = undefined;
  });

  // Goes straight into the app without a socket, so the listener and the fast paths that main.ts
  // puts in front of it take no part.
  const register = (n: number) =>
    tested!.app.request('/rest/push/reg', {
      method: 'POST',
      headers: { [settings.projectHeader]: settings.projectId, 'content-type': 'application/json' },
      body: registrationBody(n),
    });
  const lookup = () =>
    tested!.app.request(`/collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`, {
      headers: { [settings.databaseHeader]: settings.databaseId },
    });

  // What better-sqlite3 throws when the disk is full, and what the PostgreSQL driver does when its
  // link is lost under it.
  const full = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  // Node's own connection errors carry this `code` property, and the log line is expected to name
  // it as the cause.
  const lost = () => Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });

  it.each([
    { what: 'a full disk failing writes', fails: 'write' as const, error: full, cause: 'SQLITE_FULL' },
    { what: 'a database that refuses connections', fails: 'both' as const, error: lost, cause: 'ECONNREFUSED' },
  ])(
    'answers $what with a 503 and Retry-After, logged once, and once when it ends',
    async ({ fails, error, cause }) => {
      // Looked up at each store call, so clearing it mends the store under an app that is already
      // running.
      let broken = true;
      tested = await makeTestApp({
        // The other methods stay the real ones. In the 'write' case `findTrig` does too, which is
        // why the lookup below still gets its 200 there.
        store: (real): Store => ({
          ...real,
          saveRegistrations: (batch) => (broken ? Promise.reject(error()) : real.saveRegistrations(batch)),
          findTrig: (angle) => (broken && fails === 'both' ? Promise.reject(error()) : real.findTrig(angle)),
        }),
      });
      for (let n = 0; n < 3; n += 1) {
        const response = await register(n);
        expect(response.status).toBe(503);
        expect(response.headers.get('retry-after')).toBe('5');
        expect(await response.json()).toEqual(UNAVAILABLE);
      }
      expect((await lookup()).status).toBe(fails === 'both' ? 503 : 200);
      // Several 503s, one line. In the 'write' case the lookup's 200 must not pass for the end of
      // the outage either, or a second line would be here.
      expect(tested.logs).toEqual([failing('SQLite', cause)]);

      broken = false;
      // The second 200 shows that the first call really stored the registration.
      expect((await register(9)).status).toBe(201);
      expect((await register(9)).status).toBe(200);
      const lines = tested.logs.filter((line) => !line.startsWith('Push registration'));
      expect(lines).toEqual([failing('SQLite', cause), expect.stringMatching(answersAgain)]);
      // Three registrations failed, and with 'both' the lookup as well: 3 + 1 = 4.
      expect(answersAgain.exec(lines[1]!)?.[2]).toBe(fails === 'both' ? '4' : '3');
    },
  );

  it('answers 503 when a call passes the time limit, and at once when the bound of waiting requests is reached', async () => {
    // The promise's executor runs at once, so the real `release` is in place before anything can
    // call it; the empty function satisfies the compiler until then.
    let release: () => void = () => {};
    let hung = true;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    tested = await makeTestApp({
      storeLimits: { timeoutMs: 150, maxWaiting: 2 },
      store: (real): Store => ({
        ...real,
        // While hung, a save waits for `release` and then reports each registration as stored
        // without writing it. By then its request has long had its 503.
        saveRegistrations: async (batch) => {
          if (!hung) return real.saveRegistrations(batch);
          await held;
          return batch.map((): SaveOutcome => 'stored');
        },
      }),
    });
    const started = Date.now();
    // Started without waiting for them, so the two take both places and the third finds none.
    const waiting = [register(1), register(2)];
    const beyond = await register(3);
    expect(beyond.status).toBe(503);
    // Quicker than the time limit, which proves that the bound turned it away and not the clock.
    expect(Date.now() - started).toBeLessThan(150);
    for (const response of await Promise.all(waiting)) {
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe('1');
    }
    // The 5 ms of slack allow for the rounding of timers against `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    // The store still holds the two calls given up on: the bound counts them until it lets go.
    expect((await register(4)).status).toBe(503);
    // Cleared before the release, so that the next save reaches the real store instead of the
    // promise.
    hung = false;
    release();
    await held;
    await expect.poll(async () => (await register(5)).status).toBe(201);
    // The line on the bound comes first, as the third request was refused before the first two ran
    // out of time. Request 4 met the bound too, yet adds no line.
    expect(tested.logs.filter((line) => !line.startsWith('Push registration'))).toEqual([
      '2 requests are waiting on the SQLite store: one more was answered 503',
      failing('SQLite', 'no answer within 150 ms'),
      expect.stringMatching(answersAgain),
    ]);
  });
});

/** One registration on a connection of its own; the client gives up after `limitMs`. */
function register(
  port: number,
  n: number,
  limitMs = 5000,
): Promise<{ status: number; retryAfter?: string; ms: number }> {
  // The promise never rejects: status 0 means the client's own limit ran out and -1 that the
  // connection failed, so a test can tell both from a real reply.
  const body = registrationBody(n);
  const started = Date.now();
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/rest/push/reg',
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          [settings.projectHeader]: settings.projectId,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        response.on('end', () => {
          clearTimeout(timer);
          const status = response.statusCode ?? 0;
          if (status === 503) expect(JSON.parse(text)).toEqual(UNAVAILABLE);
          resolve({ status, retryAfter: response.headers['retry-after'], ms: Date.now() - started });
        });
      },
    );
    // Destroying the request may raise an 'error' event too, but it comes later, and a promise
    // keeps its first result: the status stays 0.
    const timer = setTimeout(() => {
      request.destroy();
      resolve({ status: 0, ms: Date.now() - started });
    }, limitMs);
    request.on('error', () => {
      clearTimeout(timer);
      resolve({ status: -1, ms: Date.now() - started });
    });
    request.end(body);
  });
}

/** A lookup the fast path leaves to the router, which asks the store. */
function routerLookup(port: number) {
  // Not passed through `encodeURIComponent`: `fetch` escapes the quotes but leaves the braces and
  // the colon, so the query is spelled differently from the other lookups.
  return fetch(`http://127.0.0.1:${port}/collections/trig_functions?where={"Angle":"45"}`, {
    headers: { [settings.databaseHeader]: settings.databaseId },
  });
}

/**
 * Drops what a healthy server prints, so an unexpected line of any other kind makes the exact
 * comparisons below fail.
 */
const storeLines = (server: RunningServer) =>
  server
    .output()
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('Push registration') && !line.includes('is ready on'));

describe.skipIf(!postgresUrl())('the real server on PostgreSQL, through a link that fails', () => {
  const folders: string[] = [];
  let standIn: StandIn;
  let server: RunningServer;
  const start = async (env: Record<string, string>) => {
    const url = await freshDatabase();
    const target = new URL(url);
    standIn = await tcpStandIn({ host: target.hostname, port: Number(target.port) });
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-outage-pg-'));
    folders.push(folder);
    server = await startServer(folder, {
      DATABASE_URL: standIn.through(url),
      ORVEX_REGISTRATION_RATE: '1000000',
      ...env,
    });
  };
  afterEach(async () => {
    // The server goes before its link. `standIn` may be unset if `start` failed early.
    stopStartedServers();
    await standIn?.close();
  });
  afterAll(() => {
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers 503 while the link is cut, logs the outage once and its end once, and blames no client', async () => {
    await start({ ORVEX_STORE_TIMEOUT_MS: '1000' });
    expect((await register(server.port, 0)).status).toBe(201);
    await standIn.cut();
    for (let n = 1; n <= 10; n += 1) {
      expect(await register(server.port, n)).toMatchObject({ status: 503, retryAfter: '1' });
    }
    expect((await routerLookup(server.port)).status).toBe(503);
    await standIn.restore();
    await expect.poll(async () => (await register(server.port, 11)).status, { timeout: 5000 }).toBe(201);
    // Polled because the server writes its log on a later turn of the event loop, so a reply can
    // arrive before its line. The error code is left open: it depends on how the cut reaches the
    // driver.
    await expect
      .poll(() => storeLines(server))
      .toEqual([
        expect.stringMatching(/^The PostgreSQL store is failing \(E[A-Z]+\)/),
        expect.stringMatching(answersAgain),
      ]);
    const lines = storeLines(server);
    expect(lines.join('\n')).not.toMatch(blamesClient);
  });

  // Twenty requests every 100 ms against a limit of 300 ms could have 60 waiting at once, more
  // than the 50 allowed, so the time limit and the bound both come into play.
  it('answers every request within the limit while the server is frozen, its memory level under load', async () => {
    await start({ ORVEX_STORE_TIMEOUT_MS: '300', ORVEX_STORE_MAX_WAITING: '50' });
    // The same load first while the store answers, so that the heap has grown to its working size.
    const load = async (seconds: number, from: number) => {
      const replies: ReturnType<typeof register>[] = [];
      for (let tick = 0; tick < seconds * 10; tick += 1) {
        // With `from` 10,000, tick 3 and i 5 give registration 10,065. The warm-up uses 0 to 199
        // and the frozen run 10,000 to 10,499, so none is a repeat.
        for (let i = 0; i < 20; i += 1) replies.push(register(server.port, from + tick * 20 + i, 5000));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return Promise.all(replies);
    };
    expect((await load(1, 0)).every((reply) => reply.status === 201)).toBe(true);
    const warmed = residentBytes(server.child.pid!);

    // The expected cause is the time limit and not an error code, unlike a cut link, which the
    // driver notices by itself.
    standIn.freeze();
    let peak = warmed;
    // Sampled during the load, since a peak could be gone by the time the replies are in.
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentBytes(server.child.pid!));
    }, 50);
    const [replies, lookup] = await Promise.all([load(2.5, 10_000), routerLookup(server.port)]);
    clearInterval(sampler);
    expect(lookup.status).toBe(503);
    // The set folds 500 replies into their distinct outcomes; a single 0 or -1 from the client
    // would add another entry.
    expect(new Set(replies.map((reply) => `${reply.status} ${reply.retryAfter}`))).toEqual(new Set(['503 1']));
    // Within the limit and the time a reply takes to come back, never the socket's own cut.
    expect(Math.max(...replies.map((reply) => reply.ms))).toBeLessThan(1500);
    expect(peak - warmed).toBeLessThan(25 * 1024 * 1024);
    const lines = storeLines(server);
    // Picked out by their wording, because lines about the bound may stand among them here.
    expect(lines.filter((line) => line.includes('is failing'))).toEqual([
      failing('PostgreSQL', 'no answer within 300 ms'),
    ]);
    expect(lines.join('\n')).not.toMatch(blamesClient);
  }, 20_000);
});

describe.skipIf(!postgresUrl())('the real server when PostgreSQL is killed', () => {
  // A cluster of its own: the test kills it, and the shared one still has to serve the other
  // tests.
  let cluster: Cluster;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-outage-kill-'));
  beforeAll(async () => {
    cluster = await startCluster();
  }, 60_000);
  afterAll(async () => {
    stopStartedServers();
    // Comes after the test has already called `stopNow`, so `stop` has to cope with a cluster that
    // is down.
    await cluster.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers 503 and logs the outage once with its cause', async () => {
    const server = await startServer(folder, {
      DATABASE_URL: await cluster.createDatabase('orvex_killed'),
      ORVEX_STORE_TIMEOUT_MS: '1000',
    });
    expect((await register(server.port, 0)).status).toBe(201);
    cluster.stopNow();
    for (let n = 1; n <= 5; n += 1) {
      expect(await register(server.port, n)).toMatchObject({ status: 503, retryAfter: '1' });
    }
    // No line for the end is expected, as this cluster does not come back.
    await expect
      .poll(() => storeLines(server))
      .toEqual([expect.stringMatching(/^The PostgreSQL store is failing \(\w+/)]);
    const lines = storeLines(server);
    expect(lines.join('\n')).not.toMatch(blamesClient);
  });
});

describe('the real server on SQLite, while another process holds the write lock', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-outage-sqlite-'));
  afterAll(() => {
    stopStartedServers();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers 503 after the busy time-out, and takes registrations again once the lock is let go', async () => {
    const server = await startServer(folder, { ORVEX_STORE_TIMEOUT_MS: '300' });
    // Opened after the server has started, so the file exists and the server's own set-up does not
    // run into the lock.
    const other = new Database(databaseFile(path.join(folder, 'data')));
    try {
      // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write and
      // block nobody.
      other.exec('BEGIN IMMEDIATE');
      const reply = await register(server.port, 1);
      expect(reply).toMatchObject({ status: 503, retryAfter: '1' });
      // Shows that the server waited for the lock, with 10 ms of slack, instead of giving up at
      // the first busy answer.
      expect(reply.ms).toBeGreaterThanOrEqual(290);
      other.exec('ROLLBACK');
    } finally {
      // Closing also lets the lock go if an expectation failed before the ROLLBACK.
      other.close();
    }
    // A number not sent before, so that success shows as 201 whatever became of the first
    // registration.
    await expect.poll(async () => (await register(server.port, 2)).status, { timeout: 5000 }).toBe(201);
    await expect
      .poll(() => storeLines(server))
      .toEqual([failing('SQLite', 'no answer within 300 ms'), expect.stringMatching(answersAgain)]);
  });
});
