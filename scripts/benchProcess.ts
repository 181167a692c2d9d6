// Child processes of the bench: waiting for the line that says one is ready, and stopping one.
import type { ChildProcess } from 'node:child_process';

export function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer): void => {
      seen = (seen + chunk.toString()).slice(-4096);
      const match = seen.match(pattern);
      if (!match) return;
      // From here on its output is only drained, so that a full pipe never holds the server up.
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      child.off('exit', onExit);
      resolve(match);
    };
    const onExit = (code: number | null): void =>
      reject(new Error(`${what} stopped before it was ready (${code}): ${seen}`));
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
