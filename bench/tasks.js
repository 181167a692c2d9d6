// The bench's watch on the page's own thread, added only to the page loads that measure it (npm run
// bench): a timer every few milliseconds, each one that comes well past its time noted as a task that
// held the thread meanwhile. Plain browser JavaScript, like probe.js.
(() => {
  // Timers nested this deep wait at least 4 ms: a wait longer than 8 ms means a task of 4 ms or more.
  const LATE_MS = 8;
  const TIMER_MS = 4;
  const UNTIL_MS = 4000;
  const held = [];
  window.__benchHeld = held;
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    if (now - last > LATE_MS) held.push([last, now - last - TIMER_MS]);
    last = now;
    if (now < UNTIL_MS) setTimeout(tick, TIMER_MS);
    else window.__benchHeldDone = true;
  };
  setTimeout(tick, TIMER_MS);
})();
