// The one guard of a screen's own code: what a step throws or rejects goes to the report, never to
// the page.

/** Runs the step at once; the promise settles when it has, and never rejects. A throw rejects the
 * promise the step runs in, so it is reported as a rejection is, a moment later. */
export const guard = (step: () => unknown, report: (error: unknown) => void): Promise<void> =>
  new Promise((settle) => settle(step())).then(() => undefined, report);
