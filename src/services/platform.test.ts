import { describe, expect, it } from 'vitest';
import { deviceStore, randomUUID } from './platform';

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
