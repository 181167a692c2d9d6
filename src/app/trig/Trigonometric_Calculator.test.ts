/*
 * Drives the trig screen through the test harness as a user would, with a scripted fetch in place
 * of the network. A typical test boots the app, looks up an angle, then compares the result blocks
 * on the screen with what the fake fetch was asked and what it answered. Each boot makes a fresh
 * app and a fresh mock, so call counts start at zero. Tests of the state during a request hold the
 * reply back, then settle the app or advance the clock before looking again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import { defaultSettings, type Settings } from '../../contracts/settings';
import Trigonometric_Calculator from './Trigonometric_Calculator';

/**
 * Written out again because the screen does not export its text; the two have to match to the
 * letter.
 */
const MESSAGE = 'Please enter a number between 0 and 90.';
const record45 = { Angle: '45', Sine: '0.707107', Cosine: '0.707107', Tangent: '1.000000' };

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Settings left out fall back to the defaults, which the first request test counts on when it
 * expects defaultSettings.databaseId. The mock is returned with the app so a test can read the URL
 * and init of a call.
 */
async function boot(fetch: (url: string, init: RequestInit) => Promise<Response>, settings: Partial<Settings> = {}) {
  const fetcher = vi.fn(fetch);
  const app = await bootTestApp({
    screens: [Trigonometric_Calculator],
    platform: { fetch: fetcher as unknown as typeof globalThis.fetch },
    settings,
  });
  await app.open('Trigonometric_Calculator');
  return { app, fetcher };
}

/** The values of each result block on the screen, in screen order. */
function blocks(app: TestApp): string[][] {
  // The template and its copies share one data-control name, but the copies carry no id. Without
  // :not([id]) the hidden template would be read as a result.
  const copies = app.root.querySelectorAll('[data-control="mobilegrid_10"]:not([id])');
  return [...copies].map((block) =>
    ['mobilelabel_15', 'mobilelabel_16', 'mobilelabel_24', 'mobilelabel_25'].map(
      (name) => block.querySelector(`[data-control="${name}"]`)!.textContent!,
    ),
  );
}

/**
 * Resolves even while the reply is still pending, so a test can inspect the screen in between; a
 * reply that is ready at once is already shown by then.
 */
async function lookUp(app: TestApp, angle: string) {
  await app.type('mobiletextinput_8', angle);
  await app.tap('mobilebutton_17');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the lookup request', () => {
  // The text goes out as typed, so 045 and 45.0 are not reduced to 45, while +5 and 4 5 read as
  // empty. An empty field meets neither angle <= -1 nor angle >= 91, so it is looked up too.
  it.each([
    ['45', '45'],
    ['045', '045'],
    ['45.0', '45.0'],
    ['90.5', '90.5'],
    ['-0.5', '-0.5'],
    ['0', '0'],
    ['', ''],
    ['+5', ''],
    ['4 5', ''],
  ])('typed %j sends the angle text %j in the where parameter', async (typed, sent) => {
    const { app, fetcher } = await boot(async () => json([]));
    await lookUp(app, typed);
    expect(app.alert).toBeUndefined();
    expect(fetcher).toHaveBeenCalledTimes(1);
    const [url, init] = fetcher.mock.calls[0]!;
    expect(url).toBe(`/collections/trig_functions?where=${encodeURIComponent(JSON.stringify({ Angle: sent }))}`);
    expect(init.method).toBe('GET');
    expect(init.headers).toMatchObject({ 'X-Database-Id': defaultSettings.databaseId });
  });

  it('writes the where text exactly, and uses the configured address and header', async () => {
    const { app, fetcher } = await boot(async () => json([]), {
      databaseAddress: 'https://db.example/api/',
      databaseHeader: 'X-Other',
      databaseId: 'abc123',
    });
    await lookUp(app, '45');
    const [url, init] = fetcher.mock.calls[0]!;
    // Spelled out rather than computed, so a change of encoding shows: it decodes to
    // {"Angle":"45"}. The configured address ends in a slash, which must not be doubled before
    // "collections".
    expect(url).toBe('https://db.example/api/collections/trig_functions?where=%7B%22Angle%22%3A%2245%22%7D');
    expect(init.headers).toEqual({ Accept: 'application/json', 'X-Other': 'abc123' });
  });
});

describe('the angle checks', () => {
  // Both limits are themselves refused: -1 meets angle <= -1 and 91 meets angle >= 91. 1e3 is read
  // as the number 1000, not as text.
  it.each(['-1', '-1.5', '91', '91.2', '1e3', '-45'])(
    '%s is refused: the message, no lookup, the text and the blocks stay',
    async (angle) => {
      const { app, fetcher } = await boot(async () => json([record45]));
      await lookUp(app, '45');
      await lookUp(app, angle);
      expect(app.alert).toBe(MESSAGE);
      await app.ok();
      // The one call belongs to the lookup of 45; the refused angle returns before the indicator
      // is shown or anything is fetched.
      expect(fetcher).toHaveBeenCalledTimes(1);
      expect(app.text('mobiletextinput_8')).toBe(angle);
      expect(blocks(app)).toEqual([['45', '0.707107', '0.707107', '1.000000']]);
    },
  );

  // The nearest values inside the limits: -0.99 is above -1 and 90.99 is below 91.
  it.each(['-0.99', '0', '90', '90.99'])('%s passes and is looked up', async (angle) => {
    const { app, fetcher } = await boot(async () => json([]));
    await lookUp(app, angle);
    expect(app.alert).toBeUndefined();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('the reply', () => {
  it('makes one block per record in reply order, after the hidden template, with the indicator up meanwhile', async () => {
    // Assigned when the screen calls fetch, so it may be called only after lookUp has run.
    let answer!: (response: Response) => void;
    const { app } = await boot(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await lookUp(app, '45');
    expect(app.shell.loading.isShown).toBe(true);
    // record45 has equal sine and cosine, so swapped labels would go unnoticed; the distinct a, b
    // and c pin each field to its label.
    answer(json([record45, { Angle: '45', Sine: 'a', Cosine: 'b', Tangent: 'c' }]));
    await app.settle();
    expect(app.shell.loading.isShown).toBe(false);
    expect(blocks(app)).toEqual([
      ['45', '0.707107', '0.707107', '1.000000'],
      ['45', 'a', 'b', 'c'],
    ]);
    expect(app.isHidden('mobilegrid_10')).toBe(true);
    const copies = app.root.querySelectorAll('[data-control="mobilegrid_10"]:not([id])');
    expect(copies[0]!.previousElementSibling).toBe(app.element('mobilegrid_10'));
    // A copied id would occur twice in the document and make lookups by id ambiguous.
    expect(copies[0]!.querySelectorAll('[id]')).toHaveLength(0);
    expect(copies[0]!.textContent).toContain('Angle In Degrees');
  });

  it('replaces the earlier blocks on every reply, and an empty reply leaves none', async () => {
    // One entry is shifted off per request, so the order here has to follow the three lookups
    // below.
    const replies = [[record45, record45], [{ ...record45, Angle: '30' }], []];
    const { app } = await boot(async () => json(replies.shift()));
    await lookUp(app, '45');
    expect(blocks(app)).toHaveLength(2);
    await lookUp(app, '30');
    expect(blocks(app)).toEqual([['30', '0.707107', '0.707107', '1.000000']]);
    await lookUp(app, '7');
    expect(blocks(app)).toEqual([]);
    expect(app.alert).toBeUndefined();
  });

  it('shows markup in a record as text', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>0.5</b>';
    const { app } = await boot(async () => json([{ ...record45, Sine: markup }]));
    await lookUp(app, '45');
    expect(blocks(app)[0]![1]).toBe(markup);
    expect(app.root.querySelector('img, b')).toBeNull();
  });

  // The number 45 becomes "45", while null, an object and the absent Tangent each become an empty
  // text. The two entries that are not objects are skipped, which leaves one block from three
  // entries.
  it('shows a missing or odd field empty and a number as its shortest text', async () => {
    const { app } = await boot(async () =>
      json([{ Angle: 45, Sine: null, Cosine: { value: 1 } }, 'not a record', null]),
    );
    await lookUp(app, '45');
    expect(blocks(app)).toEqual([['45', '', '', '']]);
    expect(app.errors).toEqual([]);
  });

  // The earlier blocks survive because removeCopies runs after search_Service has returned. A
  // reply that is no list must therefore fail inside the service, not later in the loop over the
  // records.
  it.each([
    ['an error status', async () => json({ status: 500, error: 'Internal error' }, 500)],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a reply that is no list', async () => json({ Angle: '45' })],
  ])('after %s: no message, the indicator gone, the earlier blocks kept', async (_case, failing) => {
    let call = 0;
    const { app } = await boot(async () => (call++ === 0 ? json([record45]) : failing()));
    await lookUp(app, '45');
    await lookUp(app, '46');
    expect(app.alert).toBeUndefined();
    expect(app.shell.loading.isShown).toBe(false);
    expect(blocks(app)).toEqual([['45', '0.707107', '0.707107', '1.000000']]);
    expect(app.errors).toEqual([]);
  });

  it('gives up after 20 seconds, keeping the earlier blocks', async () => {
    let call = 0;
    let signal: AbortSignal | undefined;
    const { app } = await boot((_url, init) => {
      if (call++ === 0) return Promise.resolve(json([record45]));
      signal = init.signal ?? undefined;
      // Never settles, not even on abort, so the screen has to give up by its own time limit
      // rather than wait for fetch to reject.
      return new Promise(() => {});
    });
    await lookUp(app, '45');
    await app.type('mobiletextinput_8', '46');
    // Faked after the first lookup and the typing, so those run on the real clock and the second
    // lookup's time limit starts on the fake one.
    vi.useFakeTimers();
    // Not awaited yet, since the clock must be moved while the tap is in progress. 19,999 ms
    // leaves the request open; one more reaches 20,000 and aborts it.
    const tapping = app.tap('mobilebutton_17');
    await vi.advanceTimersByTimeAsync(19_999);
    await tapping;
    expect(app.shell.loading.isShown).toBe(true);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(app.shell.loading.isShown).toBe(false);
    expect(blocks(app)).toEqual([['45', '0.707107', '0.707107', '1.000000']]);
    expect(app.alert).toBeUndefined();
  });

  // The screen is open again when the reply arrives, but the element tapped earlier is no longer
  // connected. Without that check the old reply would fill the new screen.
  it('fills nothing when the reply comes after the screen was left', async () => {
    let answer!: (response: Response) => void;
    const { app } = await boot(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await lookUp(app, '45');
    await app.back();
    await app.open('Trigonometric_Calculator');
    answer(json([record45]));
    await app.settle();
    expect(blocks(app)).toEqual([]);
    expect(app.shell.loading.isShown).toBe(false);
  });
});

describe('focus on the angle field', () => {
  it('empties the field and the values of the first block only; captions and later blocks stay', async () => {
    const { app } = await boot(async () => json([record45, { ...record45, Angle: 'second' }]));
    await lookUp(app, '45');
    await app.focus('mobiletextinput_8');
    expect(app.text('mobiletextinput_8')).toBe('');
    expect(blocks(app)).toEqual([
      ['', '', '', ''],
      ['second', '0.707107', '0.707107', '1.000000'],
    ]);
    // The captions run together because the emptied value labels between them add no text.
    expect(app.root.querySelector('[data-control="mobilegrid_10"]:not([id])')!.textContent).toBe(
      'Angle In DegreesSineCosineTangent',
    );
  });

  it('blanks the hidden template when there is no block yet', async () => {
    const { app } = await boot(async () => json([]));
    // The template's value labels start with placeholder words; checking one first proves that the
    // focus is what blanks them.
    expect(app.text('mobilelabel_16')).toBe('Sine');
    await app.focus('mobiletextinput_8');
    expect(
      ['mobilelabel_15', 'mobilelabel_16', 'mobilelabel_24', 'mobilelabel_25'].map((name) => app.text(name)),
    ).toEqual(['', '', '', '']);
    expect(app.isHidden('mobilegrid_10')).toBe(true);
  });
});

it('starts with the instruction, an empty field, no block and the footer hidden', async () => {
  const { app } = await boot(async () => json([]));
  expect(app.text('mobilelabel_26')).toBe('Enter a whole number between 1 and 90 below then tap "Find Results".');
  expect(app.element('mobiletextinput_8').getAttribute('placeholder')).toBe('Type Angle in Whole Degrees');
  expect(app.text('mobilebutton_17')).toBe('Find Results');
  expect(app.text('mobiletextinput_8')).toBe('');
  expect(blocks(app)).toEqual([]);
  expect(app.isHidden('mobilegrid_10')).toBe(true);
  expect(app.isHidden('mobilefooter')).toBe(true);
});
