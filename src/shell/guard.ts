// The one guard of a screen's own code: what a step throws or rejects goes to the report, never to
// the page.

/** Runs the step at once; the promise settles when it has, and never rejects. */
export function guard(step: () => unknown, report: (error: unknown) => void): Promise<void> {
  try {
    return Promise.resolve(step()).then(() => undefined, report);
  } catch (error) {
    report(error);
    return Promise.resolve();
  }
}
