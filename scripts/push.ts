// npm run push -- --title <text> --body <text>: sends {"title","body"} to each device's newest web
// subscription, from the store the server is configured with. A command, not a route: anyone can read
// the project identifier from the page, so no request could be trusted to send.
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { readConfig, StartupError } from '../server/config';
import { databaseFile } from '../server/db';
import { deliver, MAX_PAYLOAD_BYTES } from '../server/push';
import { openConfiguredStore } from '../server/startup';
import type { Store } from '../server/store';

const USAGE = 'Usage: npm run push -- --title <text> --body <text>';

function refuse(line: string): never {
  console.error(line);
  process.exit(1);
}

function readMessage(): { title: string; body: string } {
  let values: { title?: string; body?: string };
  try {
    ({ values } = parseArgs({ options: { title: { type: 'string' }, body: { type: 'string' } }, strict: true }));
  } catch {
    refuse(USAGE);
  }
  const { title, body } = values;
  if (title === undefined || body === undefined) refuse(USAGE);
  if (title.trim() === '') refuse(`--title must not be empty: a notification shows it. ${USAGE}`);
  const bytes = Buffer.byteLength(JSON.stringify({ title, body }));
  if (bytes > MAX_PAYLOAD_BYTES) {
    refuse(`The title and body take ${bytes} bytes as JSON; a push message holds at most ${MAX_PAYLOAD_BYTES}`);
  }
  return { title, body };
}

const message = readMessage();
let store: Store | undefined;
try {
  const config = readConfig();
  const vapid = config.push.vapid;
  if (!vapid) {
    refuse(
      'Web push is off: set ORVEX_VAPID_PUBLIC_KEY, ORVEX_VAPID_PRIVATE_KEY and ORVEX_VAPID_SUBJECT (npx web-push generate-vapid-keys makes a pair)',
    );
  }
  // Opening a store that is not there would make an empty one and report nothing sent.
  if (!config.databaseUrl && !fs.existsSync(databaseFile(config.dataDir))) {
    refuse(`No store at ${databaseFile(config.dataDir)}: set ORVEX_DATA_DIR to the server's, or DATABASE_URL`);
  }
  store = await openConfiguredStore(config, (line) => console.log(line));
  const report = await deliver({ store, vapid, hosts: config.push.hosts, message, log: (line) => console.log(line) });
  console.log(
    `Delivered ${report.delivered}, removed ${report.removed}, kept ${report.kept}, refused ${report.refused}.`,
  );
  await store.close();
} catch (error) {
  await store?.close().catch(() => {});
  // The name only, as the server logs its errors: a message may quote what a token carried.
  refuse(error instanceof StartupError ? error.message : `Cannot deliver: ${(error as Error).name ?? 'Error'}`);
}
