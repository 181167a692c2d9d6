/*
 * Runs the lookup against a platform whose fetch answers with one fixed JSON body, so the cap on
 * the records and the demand for a list are checked without a network.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing/harness';
import { MAX_TRIG_RECORDS, search_Service } from './trigTable';

const record = (n: number) => ({ Angle: String(n), Sine: 's', Cosine: 'c', Tangent: 't' });
const answering = (body: unknown) =>
  testPlatform({ fetch: (async () => new Response(JSON.stringify(body))) as typeof fetch });

describe('search_Service', () => {
  it.each([
    [0, 0],
    [1, 1],
    [91, 91],
    [92, 91],
    [5000, 91],
  ])('of a reply with %i records keeps %i, in the order sent', async (sent, kept) => {
    // Each record carries its own angle, so with 92 sent the comparison passes only if 0 to 90
    // come back in order and 91 is dropped.
    const records = Array.from({ length: sent }, (_, n) => record(n));
    const found = await search_Service(answering(records), '45');
    expect(found).toHaveLength(kept);
    expect(found).toEqual(records.slice(0, MAX_TRIG_RECORDS));
  });

  it('rejects a reply that is no list', async () => {
    await expect(search_Service(answering({ records: [] }), '45')).rejects.toThrow('other than a list');
  });
});
