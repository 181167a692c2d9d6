import { expect, it } from 'vitest';
import { randomUUID } from './platform';

it('makes a version 4 UUID where the origin offers only getRandomValues', () => {
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array).fill(0xff);
    return array;
  };
  expect(randomUUID({ getRandomValues })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(randomUUID(crypto)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
