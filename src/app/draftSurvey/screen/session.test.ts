/*
 * Checks that deviceDatabase() turns a throwing IndexedDB property into undefined and otherwise
 * hands back the very factory the platform holds, not a copy.
 */
import { expect, it } from 'vitest';
import { deviceDatabase } from './session';

it('takes a refusal to read IndexedDB as no IndexedDB, for the store to keep the data in memory', () => {
  const refusing = Object.defineProperty({}, 'indexedDB', {
    get() {
      throw new DOMException('denied', 'SecurityError');
    },
  }) as { indexedDB: IDBFactory | undefined };
  expect(deviceDatabase(refusing)).toBeUndefined();
  const factory = {} as IDBFactory;
  expect(deviceDatabase({ indexedDB: factory })).toBe(factory);
});
