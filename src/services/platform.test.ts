import { describe, expect, it, vi } from 'vitest';
import { browserIndexedDB, deviceStore, randomUUID, saveFile } from './platform';

it('makes a version 4 UUID where the origin offers only getRandomValues', () => {
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array).fill(0xff);
    return array;
  };
  expect(randomUUID({ getRandomValues })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(randomUUID(crypto)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

describe('deviceStore', () => {
  it('falls back to memory when the browser blocks storage', () => {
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

describe('browserIndexedDB', () => {
  it('is undefined where the browser throws on reading it, as some private windows do', () => {
    const blocked = Object.defineProperty({}, 'indexedDB', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    }) as Window;
    expect(browserIndexedDB(blocked)).toBeUndefined();
    const factory = {} as IDBFactory;
    expect(browserIndexedDB({ indexedDB: factory } as Window)).toBe(factory);
  });
});

it('saves a file through a link to a blob that is clicked, removed and let go', () => {
  const clicked: { name: string; href: string; connected: boolean }[] = [];
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href, connected: this.isConnected });
  });
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  const win = {
    document,
    Blob,
    URL: { createObjectURL: () => 'blob:file-1', revokeObjectURL: (url: string) => revoked.push(url) },
    setTimeout: (step: () => void) => timers.push(step),
  } as unknown as Window;
  saveFile(win, 'MV Example.json', '{}', 'application/json');
  expect(clicked).toEqual([{ name: 'MV Example.json', href: 'blob:file-1', connected: true }]);
  expect(document.querySelector('a[download]')).toBeNull();
  for (const step of timers) step();
  expect(revoked).toEqual(['blob:file-1']);
  click.mockRestore();
});
