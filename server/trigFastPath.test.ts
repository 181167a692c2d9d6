// The trig fast path against the router it stands in for: the same raw request to a server with it
// and to one without it must come back byte for byte the same (the Date line aside).
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings as settings } from '../src/contracts/settings';
import { defaultTimeouts } from './config';
import { createHttpServer, oneAtATime } from './listener';
import { converse, makeTestApp, type TestApp } from './test-support';
import { type FastPath, trigFastPath } from './trigFastPath';

/**
 * Both servers run this one app, so they share its store and settings, and a differing reply can
 * only come from the path a request took.
 */
let tested: TestApp;
let withFastPath: number;
let routerOnly: number;
/**
 * Counts the requests the fast path answered itself. It is never reset, so a test compares its
 * value before and after its own request.
 */
let taken = 0;
const servers: { close(): void }[] = [];

/**
 * Starts a server on a loopback port the system picks (port 0) and returns that port. With `fast`
 * undefined each request goes to the router's listener. The listener is set before listening
 * starts, so no connection can arrive ahead of it.
 */
async function serve(fast: FastPath | undefined): Promise<number> {
  const { server, setListener } = createHttpServer(defaultTimeouts);
  setListener(oneAtATime(fast, getRequestListener(tested.app.fetch)));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

beforeAll(async () => {
  tested = await makeTestApp();
  // The app must exist first: building the fast path sends requests through it to copy the
  // router's headers, and takes the whole trig table from the same store.
  const fast = await trigFastPath(tested.app, settings, await tested.store.trigTable());
  withFastPath = await serve((request, response) => {
    const answered = fast(request, response);
    if (answered) taken += 1;
    return answered;
  });
  routerOnly = await serve(undefined);
});
afterAll(async () => {
  for (const server of servers) server.close();
  await tested.close();
});

/**
 * Encodes the whole value, so {"Angle":"45"} becomes where=%7B%22Angle%22%3A%2245%22%7D. Cases
 * that test another spelling write their query out by hand instead.
 */
const where = (text: string) => `where=${encodeURIComponent(text)}`;
const id = `${settings.databaseHeader}: ${settings.databaseId}`;

/**
 * Builds the raw request text; `start` is the method. `headers` replaces the identifier line, so
 * [] sends none and a case that still wants it must pass `id` again. Connection: close makes the
 * server end the connection, which lets `converse` resolve without waiting out its time limit.
 */
function request(target: string, headers: string[] = [id], start = 'GET'): string {
  return `${start} ${target} HTTP/1.1\r\n${['Host: 127.0.0.1', ...headers, 'Connection: close'].join('\r\n')}\r\n\r\n`;
}

/**
 * The Date line is cut because the two replies may be made in different seconds. `converse`
 * decodes as latin1, one character per byte, so comparing the strings compares the bytes.
 */
const reply = async (port: number, text: string) =>
  (await converse(port, (socket) => socket.write(text))).reply.replace(/\r\nDate: [^\r]*/, '');

const path = '/collections/trig_functions';
/**
 * The flag says who answers, not whether the request succeeds: 400 and 401 replies count as taken
 * too. False marks what the fast path's checks turn away: a method other than GET, a host that is
 * missing, repeated or in capitals, a path not exactly its own, or raw characters such as { and "
 * in the address. The cases share one fast path, so later ones may meet answers kept from earlier
 * ones.
 */
const cases: [string, string, boolean][] = [
  // [what, raw request, taken by the fast path]
  ['angle 45', request(`${path}?${where('{"Angle":"45"}')}`), true],
  ['angle 0', request(`${path}?${where('{"Angle":"0"}')}`), true],
  ['angle 90, whose tangent is Undefined', request(`${path}?${where('{"Angle":"90"}')}`), true],
  ['an angle the table lacks', request(`${path}?${where('{"Angle":"91"}')}`), true],
  ['the angle written 045', request(`${path}?${where('{"Angle":"045"}')}`), true],
  ['an empty angle', request(`${path}?${where('{"Angle":""}')}`), true],
  ['an angle with a NUL', request(`${path}?${where('{"Angle":"4\\u00005"}')}`), true],
  ['a where with spaces as +', request(`${path}?where=%7B%22Angle%22+:+%2245%22%7D`), true],
  ['a where in lower-case escapes', request(`${path}?where=%7b%22Angle%22%3a%2245%22%7d`), true],
  ['a where with its colon as is', request(`${path}?where=%7B%22Angle%22:%2245%22%7D`), true],
  ['a where with an encoded name', request(`${path}?wh%65re=%7B%22Angle%22:%2245%22%7D`), true],
  ['a where after another parameter', request(`${path}?x=1&${where('{"Angle":"30"}')}`), true],
  ['a where before a fragment', request(`${path}?${where('{"Angle":"30"}')}#top`), true],
  ['a where encoded twice', request(`${path}?where=%257B%2522Angle%2522%253A%252245%2522%257D`), true],
  ['a where of raw JSON', request(`${path}?where={"Angle":"45"}`), false],
  ['no where', request(path), true],
  ['an empty where', request(`${path}?where=`), true],
  ['a where that is a number', request(`${path}?where=45`), true],
  ['a numeric Angle', request(`${path}?${where('{"Angle":45}')}`), true],
  ['a where with a second member', request(`${path}?${where('{"Angle":"45","Sine":"1"}')}`), true],
  ['a where twice', request(`${path}?${where('{"Angle":"45"}')}&${where('{"Angle":"46"}')}`), true],
  ['a bracketed where', request(`${path}?where[Angle]=45`), true],
  ['broken escapes', request(`${path}?where=%E0%A4%A`), true],
  ['an over-long where', request(`${path}?${where(JSON.stringify({ Angle: '4'.repeat(600) }))}`), true],
  ['no identifier', request(`${path}?${where('{"Angle":"45"}')}`, []), true],
  ['a wrong identifier', request(`${path}?${where('{"Angle":"45"}')}`, [`${settings.databaseHeader}: nope`]), true],
  // Each identifier is checked once and its answer kept: a second time must answer the same.
  [
    'the wrong identifier again',
    request(`${path}?${where('{"Angle":"46"}')}`, [`${settings.databaseHeader}: nope`]),
    true,
  ],
  ['the identifier twice', request(`${path}?${where('{"Angle":"45"}')}`, [id, id]), true],
  [
    'the identifier with blanks around it',
    request(`${path}?${where('{"Angle":"45"}')}`, [
      `${settings.databaseHeader.toLowerCase()}:   ${settings.databaseId}  `,
    ]),
    true,
  ],
  ['the identifier and a bad where', request(`${path}?where=x`, []), true],
  ['a host in capitals', request(`${path}?${where('{"Angle":"45"}')}`).replace('127.0.0.1', 'LOCALHOST'), false],
  ['a host sent twice', request(`${path}?${where('{"Angle":"45"}')}`, [id, 'Host: 127.0.0.1']), false],
  ['HTTP/1.0 without a host', `GET ${path}?${where('{"Angle":"45"}')} HTTP/1.0\r\n${id}\r\n\r\n`, false],
  ['a trailing slash', request(`${path}/?${where('{"Angle":"45"}')}`), false],
  ['a dot segment', request(`/collections/./trig_functions?${where('{"Angle":"45"}')}`), false],
  ['an encoded path', request(`/collections/trig%5Ffunctions?${where('{"Angle":"45"}')}`), false],
  ['HEAD', request(`${path}?${where('{"Angle":"45"}')}`, [id], 'HEAD'), false],
  ['POST', request(`${path}?${where('{"Angle":"45"}')}`, [id, 'Content-Length: 0'], 'POST'), false],
];

describe('the trig fast path', () => {
  it.each(cases)('answers %s byte for byte as the router does', async (_case, text, fast) => {
    const before = taken;
    const [mine, theirs] = [await reply(withFastPath, text), await reply(routerOnly, text)];
    expect(mine).toBe(theirs);
    // Two empty replies would also be equal, so this makes sure that a response came at all.
    expect(mine).toMatch(/^HTTP\/1\.[01] \d{3} /);
    // Equal bytes alone would pass if the fast path handed everything to the router; the count
    // shows which side answered.
    expect(taken - before).toBe(fast ? 1 : 0);
  });

  it('answers the same on a kept-alive connection, request after request', async () => {
    // Without the Connection: close line an HTTP/1.1 connection stays open, so all three requests
    // can go out in one write.
    const three = [45, 46, 47].map((angle) =>
      request(`${path}?${where(JSON.stringify({ Angle: String(angle) }))}`).replace('Connection: close\r\n', ''),
    );
    // The connection is read until the server closes it or 1000 ms pass. Each of the three replies
    // has its own Date line, hence the global pattern here.
    const talk = (port: number) =>
      converse(port, (socket) => socket.write(three.join('')), 1000).then(({ reply }) =>
        reply.replace(/\r\nDate: [^\r]*/g, ''),
      );
    const mine = await talk(withFastPath);
    expect(mine).toBe(await talk(routerOnly));
    // Equality would also hold if both servers stopped after the first reply, so the three
    // successes are counted.
    expect(mine.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(3);
  });
});
