// What becomes of a registration's body once it is read whole: the one decision that the router's
// route and the path ahead of it share, so that both answer and log alike.
import { readRegistration, parseJson } from './requests';
import type { RegistrationWriter } from './store';
import type { StoreGuard } from './storeGuard';

export type RegistrationBody = { status: number; error: string } | { status: number; registered: true };

export interface RegistrationRoute {
  /**
   * The reply to a body read within the limit. A store that cannot answer rejects with a
   * StoreUnavailable; a body that is not UTF-8 text, from a client already gone, with its TypeError.
   */
  answer(body: Buffer, gone: () => boolean): Promise<RegistrationBody>;
  /** A client that went away before its request was read: at most one line per interval. */
  logGone(line: string): void;
  readonly guard: StoreGuard;
  /** Where the server's own lines go. */
  readonly log: (line: string) => void;
}

/** At most one line per interval; the lines held back are counted in the next one. */
export function limitedLog(log: (line: string) => void, intervalMs: number, now: () => number = Date.now) {
  let last = Number.NEGATIVE_INFINITY;
  let heldBack = 0;
  return (line: string) => {
    const time = now();
    if (time - last < intervalMs) {
      heldBack += 1;
      return;
    }
    log(heldBack > 0 ? `${line} (and ${heldBack} more since the last such line)` : line);
    last = time;
    heldBack = 0;
  };
}

const ABORT_LOG_INTERVAL_MS = 10_000;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function registrationRoute(options: {
  registrations: RegistrationWriter;
  guard: StoreGuard;
  log: (line: string) => void;
}): RegistrationRoute {
  const { registrations, guard, log } = options;
  let full = false;
  return {
    guard,
    log,
    logGone: limitedLog(log, ABORT_LOG_INTERVAL_MS),
    async answer(body, gone) {
      let text: string;
      try {
        text = utf8.decode(body);
      } catch (error) {
        if (error instanceof TypeError && !gone()) return { status: 400, error: 'The body must be UTF-8 text' };
        throw error;
      }
      const read = readRegistration(parseJson(text));
      if ('error' in read) return { status: 400, error: read.error };
      const outcome = await guard.run('write', () => registrations.save(read.registration));
      if (outcome === 'full') {
        if (!full)
          log('The registration table is full: new devices are refused until ORVEX_MAX_REGISTRATIONS is raised');
        full = true;
        return { status: 507, error: 'The registration store is full' };
      }
      if (outcome === 'stored') full = false;
      log(`Push registration ${outcome}`);
      const status = outcome === 'stored' ? 201 : 200;
      return { status, registered: true };
    },
  };
}
