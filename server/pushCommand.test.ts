// npm run push as an operator runs it, beside the real server: a phone registered with the app's
// exact registration request gets the message, and a subscription its service drops is removed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { defaultSettings } from '../src/contracts/settings';
import { type StandIn, startStandIn } from './pushStandIn';
import { freshDatabase, makeFolder, postgresUrl, startServer, stopStartedServers } from './test-support';

const root = path.resolve(import.meta.dirname, '..');
const pair = generateVAPIDKeys();
const vapidEnv = {
  ORVEX_VAPID_PUBLIC_KEY: pair.publicKey,
  ORVEX_VAPID_PRIVATE_KEY: pair.privateKey,
  ORVEX_VAPID_SUBJECT: 'https://www.orvex-tools.example/contact',
};

/**
 * Filled as the tests run and emptied from disk or closed once at the end, whereas servers are
 * stopped after each test.
 */
const folders: string[] = [];
const standIns: StandIn[] = [];
afterEach(stopStartedServers);
afterAll(async () => {
  for (const standIn of standIns) await standIn.close();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function folder() {
  const made = makeFolder('orvex-push-');
  folders.push(made.root);
  return made;
}

/** Runs the command to its end: its exit code and what it wrote. */
function push(args: string[], env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  // The bare -- hands the arguments to the script instead of npm, and --silent keeps npm's own
  // lines out of the output, which the tests compare down to an empty string. Values in env
  // override the inherited environment.
  const child = spawn('npm', ['run', '--silent', 'push', '--', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  // A command that hangs is killed after 30 seconds. Its exit code is then null, so the checks for
  // 0 or 1 fail.
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      // A timer left running would keep a reference to a finished child and hold the event loop
      // open.
      clearTimeout(timer);
      resolve({ code, out, err });
    }),
  );
}

describe.each([
  { store: 'SQLite', postgres: false },
  { store: 'PostgreSQL', postgres: true },
])('on $store', ({ postgres }) => {
  it.skipIf(postgres && !postgresUrl())(
    'delivers to a phone registered through the server, and removes its subscription once the service drops it',
    async () => {
      // This comes before the environment is built, because the port is only known once the
      // service listens and ORVEX_PUSH_HOSTS must name that exact origin.
      const standIn = await startStandIn({ publicKey: pair.publicKey, subject: vapidEnv.ORVEX_VAPID_SUBJECT });
      standIns.push(standIn);
      const made = folder();
      // The server and every push run get this same object, so the command reads the store that
      // the server wrote the registration to. The database is created once here, not once per run.
      const env: Record<string, string> = {
        ...vapidEnv,
        ORVEX_PUSH_HOSTS: standIn.origin,
        ORVEX_DATA_DIR: made.data,
        ...(postgres ? { DATABASE_URL: await freshDatabase() } : {}),
      };
      const server = await startServer(made.root, env);
      // Creating the phone also stores its keys under this name, which the service needs to
      // decrypt what arrives at the endpoint ending in phone-1.
      const phone = standIn.phone('phone-1');
      // The registration as the app sends it: these fields in this order, the token the subscription's JSON.
      const response = await fetch(`${server.address}rest/push/reg`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [defaultSettings.projectHeader]: defaultSettings.projectId },
        body: `{"token":${JSON.stringify(phone.token)},"deviceID":"3b1e5c9a-7f2d-4e8b-a6c4-1d2e3f4a5b6c","timeZone":"UTC+1:00","type":"A"}`,
      });
      expect(response.status).toBe(201);

      const sent = await push(['--title', 'Draft survey', '--body', 'Final draughts at 14:00'], env);
      expect(sent).toMatchObject({ code: 0, err: '' });
      expect(sent.out).toContain(`${standIn.origin}: 201, delivered (1)`);
      expect(sent.out).toContain('Delivered 1, removed 0, kept 0, refused 0.');
      // An empty problems list means the signature, audience, expiry, subject, encoding and TTL
      // passed and the body decrypted. The message is compared as text, so title must precede
      // body.
      expect(standIn.received).toEqual([
        { name: 'phone-1', message: '{"title":"Draft survey","body":"Final draughts at 14:00"}', problems: [] },
      ]);
      // The output may name the service's origin, but /push/ begins the endpoint's path, which
      // identifies one subscription.
      for (const secret of ['/push/', phone.subscription.keys.p256dh, phone.subscription.keys.auth, pair.privateKey]) {
        expect(sent.out).not.toContain(secret);
      }

      // The page carries the settings, and the server's own lines follow the requests: neither the private key.
      expect(await (await fetch(server.address)).text()).not.toContain(pair.privateKey);
      expect(server.output()).not.toContain(pair.privateKey);

      // The answer holds for later requests to this phone. An empty body is accepted below, unlike
      // an empty title.
      standIn.answer('phone-1', 410);
      expect((await push(['--title', 'Again', '--body', ''], env)).out).toContain(
        'Delivered 0, removed 1, kept 0, refused 0.',
      );
      expect((await push(['--title', 'Once more', '--body', ''], env)).out).toContain(
        'Delivered 0, removed 0, kept 0, refused 0.',
      );
      // The first delivery and the one answered 410 were recorded; the third run found no
      // subscription and posted nothing.
      expect(standIn.received).toHaveLength(2);
    },
    60_000,
  );
});

describe('the push command refuses, in one line and exit code 1', () => {
  const some = { ORVEX_VAPID_PUBLIC_KEY: pair.publicKey, ORVEX_VAPID_PRIVATE_KEY: pair.privateKey };
  // For the long message, é takes two bytes in UTF-8: 2000 of them make 4000, and the JSON around
  // them with the title x adds 23, giving 4023 against 4096 - 86 - 16 - 1 = 3993.
  it.each([
    { what: 'no --body', args: ['--title', 'x'], env: vapidEnv, line: /^Usage: npm run push -- --title/ },
    { what: 'an unknown option', args: ['--title', 'x', '--body', 'y', '--to', 'all'], env: vapidEnv, line: /^Usage/ },
    {
      what: 'an empty title',
      args: ['--title', ' ', '--body', 'y'],
      env: vapidEnv,
      line: /^--title must not be empty/,
    },
    {
      what: 'a message too long for one push',
      args: ['--title', 'x', '--body', 'é'.repeat(2000)],
      env: vapidEnv,
      line: /^The title and body take 4023 bytes as JSON; a push message holds at most 3993$/,
    },
    {
      what: 'no VAPID settings',
      args: ['--title', 'x', '--body', 'y'],
      env: {},
      line: /^Web push is off: set ORVEX_VAPID/,
    },
    {
      what: 'only some',
      args: ['--title', 'x', '--body', 'y'],
      env: some,
      line: /go together: set ORVEX_VAPID_SUBJECT too/,
    },
    { what: 'no store', args: ['--title', 'x', '--body', 'y'], env: vapidEnv, line: /^No store at \S+orvex\.sqlite/ },
  ])('with $what', async ({ args, env, line }) => {
    const made = folder();
    const result = await push(args, { ...env, ORVEX_DATA_DIR: made.data });
    expect(result.code).toBe(1);
    expect(result.out).toBe('');
    // Only trailing whitespace is trimmed, so a stack trace or a second line makes the array
    // longer and fails the match.
    expect(result.err.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(result.err).not.toContain(pair.privateKey);
    // A refused command must leave nothing behind, not even a new data folder or an empty store.
    expect(fs.existsSync(made.data)).toBe(false);
  });
});
