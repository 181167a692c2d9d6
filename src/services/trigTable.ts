// The trig table service: the records of one angle, looked up over the network with a time limit.
import type { Platform } from '../contracts/platform';
import { joinAddress } from '../contracts/settings';
import { requestJson } from './http';

export const SEARCH_TIMEOUT_MS = 20000;
/** The table holds one record per whole degree from 0 to 90: a longer reply is not the table's. */
export const MAX_TRIG_RECORDS = 91;

/** The address of the lookup: the angle text goes into the where object exactly as the field holds it. */
export function searchAddress(databaseAddress: string, angleText: string): string {
  const where = encodeURIComponent(JSON.stringify({ Angle: angleText }));
  return `${joinAddress(databaseAddress, 'collections/trig_functions')}?where=${where}`;
}

/**
 * search_Service: the records the table holds for the angle text, at most MAX_TRIG_RECORDS of them
 * (a service that sends thousands would freeze the screen building a block for each); rejects when
 * the reply is no list.
 */
export async function search_Service(platform: Platform, angleText: string): Promise<unknown[]> {
  const { settings } = platform;
  const reply = await requestJson(platform.fetch, {
    method: 'GET',
    url: searchAddress(settings.databaseAddress, angleText),
    headers: { [settings.databaseHeader]: settings.databaseId },
    timeoutMs: SEARCH_TIMEOUT_MS,
  });
  if (!Array.isArray(reply)) throw new Error('The table answered something other than a list of records');
  return reply.slice(0, MAX_TRIG_RECORDS);
}
