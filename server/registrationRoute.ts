// What becomes of a registration's body once it is read whole: the one decision that the router's
// route and the path ahead of it share, so that both answer and log alike.
import { readRegistration, parseJson } from './requests';
import type { Registration, RegistrationWriter, SaveDone, SaveOutcome } from './store';
import type { GuardedCall, StoreGuard } from './storeGuard';

export type RegistrationBody = { status: number; error: string } | { status: number; registered: true };

export type AnswerDone<C> = (context: C, reply: RegistrationBody | undefined, error: unknown) => void;

export interface RegistrationRoute {
  /**
   * The reply to a body read within the limit. A store that cannot answer rejects with a
   * StoreUnavailable; a body that is not UTF-8 text, from a client already gone, with its TypeError.
   */
  answer(body: Buffer, gone: () => boolean): Promise<RegistrationBody>;
  /** As answer, told through `done` with `context` rather than a promise: the reply, or what it threw. */
  answerWith<C>(body: Buffer, gone: (context: C) => boolean, context: C, done: AnswerDone<C>): void;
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

  /** The reply to what the store made of a registration. */
  const replyTo = (outcome: SaveOutcome): RegistrationBody => {
    if (outcome === 'full') {
      if (!full) log('The registration table is full: new devices are refused until ORVEX_MAX_REGISTRATIONS is raised');
      full = true;
      return { status: 507, error: 'The registration store is full' };
    }
    if (outcome === 'stored') full = false;
    log(`Push registration ${outcome}`);
    const status = outcome === 'stored' ? 201 : 200;
    return { status, registered: true };
  };

  // The write and its reply go through shared functions, each request's state in one record.
  interface Asked {
    context: unknown;
    done: AnswerDone<unknown>;
  }
  const submitted: SaveDone<GuardedCall<Asked, SaveOutcome>> = (call, outcome, error, failing) =>
    call.settle(call, outcome, error, failing);
  const write = (call: GuardedCall<Asked, SaveOutcome>, registration: unknown): void =>
    registrations.submit(registration as Registration, call, submitted);
  const written = (asked: Asked, outcome: SaveOutcome | undefined, error: unknown): void => {
    if (error) asked.done(asked.context, undefined, error);
    else asked.done(asked.context, replyTo(outcome!), undefined);
  };

  const answerWith = <C>(body: Buffer, gone: (context: C) => boolean, context: C, done: AnswerDone<C>): void => {
    let text: string;
    try {
      text = utf8.decode(body);
    } catch (error) {
      if (error instanceof TypeError && !gone(context))
        done(context, { status: 400, error: 'The body must be UTF-8 text' }, undefined);
      else done(context, undefined, error);
      return;
    }
    const read = readRegistration(parseJson(text));
    if ('error' in read) {
      done(context, { status: 400, error: read.error }, undefined);
      return;
    }
    const asked: Asked = { context, done: done as AnswerDone<unknown> };
    guard.runWith('write', asked, write, written, read.registration);
  };

  interface Pending {
    gone: () => boolean;
    resolve(reply: RegistrationBody): void;
    reject(error: unknown): void;
  }
  const settled: AnswerDone<Pending> = (pending, reply, error) => {
    if (reply) pending.resolve(reply);
    else pending.reject(error);
  };
  const isGone = (pending: Pending) => pending.gone();

  return {
    guard,
    log,
    logGone: limitedLog(log, ABORT_LOG_INTERVAL_MS),
    answer: (body, gone) =>
      new Promise<RegistrationBody>((resolve, reject) => answerWith(body, isGone, { gone, resolve, reject }, settled)),
    answerWith,
  };
}
