/*
 * Checks the browser platform and shareFile against faked windows, navigators and crypto objects.
 * Several windows come from Object.create(window, ...), which overrides one property and inherits
 * the rest, so a case differs from the real test window only in what it is about. Where the
 * platform reads a property matters as much as its value: some are read while it is built, so the
 * fake must be complete by then, others only when first asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../contracts/settings';
import { shareFile } from './shareFile';
import { createBrowserPlatform, decimalSeparatorOf, deviceStore, randomUUID } from './platform';

it('makes a version 4 UUID where the origin offers only getRandomValues', () => {
  // With all bits set, the two masks show in the result: byte 6 becomes (0xff & 0x0f) | 0x40 =
  // 0x4f, and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf, hence the groups 4fff and bfff.
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array).fill(0xff);
    return array;
  };
  expect(randomUUID({ getRandomValues })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  // The fourth group may start only with 8, 9, a or b, because the top two bits of its first byte
  // are fixed at binary 10.
  expect(randomUUID(crypto)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

// The one source of the decimal separator every number field reads.
it.each([
  ['de-DE', ','],
  ['fr-FR', ','],
  ['en-US', '.'],
  ['en-GB', '.'],
  [undefined, '.'],
  ['no such language', '.'],
])('the decimal separator under %s is "%s"', (language, separator) =>
  expect(decimalSeparatorOf(language)).toBe(separator),
);

describe('deviceStore', () => {
  it('falls back to memory when the browser blocks storage', () => {
    // Reading the property itself throws, before any method of the store is called, so deviceStore
    // has to keep the read inside its try.
    const blocked = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    }) as Window;
    const store = deviceStore(blocked);
    store.setItem('k', 'v');
    expect(store.getItem('k')).toBe('v');
    store.removeItem('k');
    expect(store.getItem('k')).toBeNull();
  });
});

describe('the browser platform, for the draft survey', () => {
  it('reads IndexedDB only when asked, so a page that refuses it still starts', () => {
    // A getter that throws shows when the property is read: copying it while the platform is built
    // would make createBrowserPlatform itself fail here, outside the expect below.
    const win = Object.create(window, {
      indexedDB: {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    }) as Window;
    const platform = createBrowserPlatform(win, defaultSettings);
    expect(() => platform.indexedDB).toThrow('denied');
  });

  it('saves a file through a link that holds the text, clicked once', () => {
    const clicked: { name: string; href: string }[] = [];
    // A plain function, not an arrow, because the spy needs the clicked anchor as its "this". Name
    // and address are noted at the click, when the link must already be complete.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    createBrowserPlatform(window, defaultSettings).saveFile('MV Example.json', '{"a":"b c"}', 'application/json');
    expect(clicked).toEqual([
      { name: 'MV Example.json', href: 'data:application/json;charset=utf-8,%7B%22a%22%3A%22b%20c%22%7D' },
    ]);
    click.mockRestore();
  });
});

describe('sharing a file', () => {
  // shareFile knows a closed sheet by the error's name alone, so an ordinary Error with that name
  // is enough.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  it.each([
    { browser: 'with Web Share of files', canShare: true, share: async () => {}, result: 'shared', downloads: 0 },
    {
      browser: 'whose share sheet is closed',
      canShare: true,
      // The rejection is made inside a function, when share is called; a promise rejected while
      // the table is built would have no handler yet.
      share: () => Promise.reject(abort),
      result: 'cancelled',
      downloads: 0,
    },
    {
      browser: 'that refuses the file',
      canShare: true,
      share: () => Promise.reject(new Error('NotAllowed')),
      result: 'saved',
      downloads: 1,
    },
    { browser: 'that cannot share files', canShare: false, share: async () => {}, result: 'saved', downloads: 1 },
  ])('in a browser $browser gives "$result"', async ({ canShare, share, result, downloads }) => {
    const shared: File[][] = [];
    const navigator = {
      ...window.navigator,
      // Sharing without files is refused, so shareFile must ask about the very file it means to
      // share.
      canShare: (data: ShareData) => canShare && (data.files?.length ?? 0) > 0,
      share: (data: ShareData) => {
        shared.push(data.files ?? []);
        return share();
      },
    };
    const saved: string[] = [];
    const platform = {
      document: { defaultView: { navigator } } as Document,
      saveFile: (name: string) => saved.push(name),
    };
    expect(await shareFile(platform, 'a.report.pdf', '%PDF-1.4', 'application/pdf')).toBe(result);
    expect(saved).toHaveLength(downloads);
    // Wherever canShare agrees, the sheet was offered the file, even if it was then closed or
    // refused it; so the file is checked in those cases too.
    if (canShare) {
      const file = shared[0]?.[0];
      expect([file?.name, file?.type, await file?.text()]).toEqual(['a.report.pdf', 'application/pdf', '%PDF-1.4']);
    }
  });

  // In both cases shareOf finds no share functions, so shareFile goes straight to the download.
  it.each([
    { page: 'a browser without Web Share', document: { defaultView: { navigator: {} } } },
    { page: 'a document of no window', document: { defaultView: null } },
  ])('downloads in $page', async ({ document }) => {
    const saved: string[] = [];
    const platform = { document: document as Document, saveFile: (name: string) => saved.push(name) };
    expect([await shareFile(platform, 'a.json', '{}', 'application/json'), saved]).toEqual(['saved', ['a.json']]);
  });
});

describe('the browser platform, for transitions', () => {
  it.each([
    {
      agent:
        'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      isAndroid: true,
    },
    {
      agent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
      isAndroid: false,
    },
    {
      agent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
      isAndroid: false,
    },
  ])('knows an Android device by its user agent: $isAndroid for $agent', ({ agent, isAndroid }) => {
    // isAndroid is worked out once while the platform is built, so the user agent has to be in
    // place first. The desktop Linux case shows that "Linux" alone does not count.
    const win = Object.create(window, { navigator: { value: { userAgent: agent, language: 'en-US' } } }) as Window;
    expect(createBrowserPlatform(win, defaultSettings).isAndroid).toBe(isAndroid);
  });
});

describe('the browser platform, for push', () => {
  const native = { init: () => ({ on: () => {} }) };
  it.each([
    { case: 'the native plugin, with a key', plugin: native, key: 'BKey', push: 'native', asks: false },
    { case: 'no plugin and no key: web push off', plugin: undefined, key: '', push: 'none', asks: false },
    { case: 'no plugin, a key: the Push API', plugin: undefined, key: 'BKey', push: 'web', asks: true },
  ])('$case', ({ plugin, key, push, asks }) => {
    // The plugin is looked up on the window and wins over a key: only with no plugin and a key
    // present does web push, with its notifications, come in.
    const win = Object.create(window, { PushNotification: { value: plugin } }) as Window;
    const platform = createBrowserPlatform(win, { ...defaultSettings, vapidPublicKey: key });
    expect(platform.push === undefined ? 'none' : platform.push === plugin ? 'native' : 'web').toBe(push);
    expect(platform.notifications !== undefined).toBe(asks);
  });

  it('loads the Push API code only when asked, and a browser without it has nothing to offer', async () => {
    const platform = createBrowserPlatform(window, { ...defaultSettings, vapidPublicKey: 'BKey' });
    // Calling notifications runs the dynamic import, hence the await before the state can be
    // asked.
    expect((await platform.notifications!()).state()).toBe('unsupported');
  });
});
