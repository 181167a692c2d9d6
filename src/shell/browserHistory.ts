// Lets the system's Back and Forward keys step through the same history as the app's Back: every
// forward step adds a browser entry with the same address, every Back step takes one away.
import type { Shell } from './shell';

interface HistoryState {
  orvexDepth?: number;
}

export function connectBrowserHistory(shell: Shell, win: Pick<Window, 'history' | 'addEventListener'>): void {
  const history = win.history;
  let depth = 0;
  // Pops that the app caused itself, which the listener must not answer with a Back step.
  let ownPops = 0;
  // The entry this page was loaded on becomes the start screen's, whatever a reload left there.
  history.replaceState({ orvexDepth: 0 } satisfies HistoryState, '');

  // Forward steps taken while the app's own back() is still on its way wait for it, or the
  // browser would drop the new entry when that back() lands.
  let waiting: (() => void)[] = [];

  shell.onStep = (step, source) => {
    if (step === 'push') {
      depth += 1;
      const entry = { orvexDepth: depth } satisfies HistoryState;
      if (ownPops > 0) waiting.push(() => history.pushState(entry, ''));
      else history.pushState(entry, '');
      return;
    }
    depth -= 1;
    if (source === 'app') {
      ownPops += 1;
      history.back();
    }
  };

  win.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops -= 1;
      if (ownPops === 0) {
        const pushes = waiting;
        waiting = [];
        for (const push of pushes) push();
      }
      return;
    }
    const target = (event.state as HistoryState | null)?.orvexDepth ?? 0;
    if (target < depth) {
      for (let i = target; i < depth; i += 1) void shell.back('system');
    } else if (target > depth) {
      // Forward reaches only the pages of the screen shown: what was not taken is undone.
      void shell.forward(target - depth).then((taken) => {
        depth += taken;
        if (depth < target) {
          ownPops += 1;
          history.go(depth - target);
        }
      });
    }
  });
}
