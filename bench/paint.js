// The bench's paint watch, added to the pages it compares as users see them (npm run bench): the
// browser's own first contentful paint and element timing, precise because every page is served
// cross-origin isolated. Plain browser JavaScript, like probe.js. Times count from the navigation.
// What to wait for and which tile to tap come in `window.__benchPaint` from the bench.
(() => {
  const CAPTIONS = 11;
  const PICTURES = 12;
  // The written menu's stand-in until a picture gets its own.
  const EMPTY = /^data:image\/gif/;
  const seen = { fcp: undefined, captions: {}, pictures: {}, screens: [], tappedAt: undefined };
  window.__paintSeen = seen;
  const plan = () => window.__benchPaint ?? {};
  const count = (record) => Object.keys(record).length;
  const waiters = [];
  const settle = () => {
    for (const waiter of [...waiters]) {
      const value = waiter.test();
      if (value === undefined) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(value);
    }
  };
  const when = (test) =>
    new Promise((resolve) => {
      waiters.push({ test, resolve });
      settle();
    });

  const done = () => {
    const { wait } = plan();
    if (wait === 'fcp') return seen.fcp !== undefined;
    if (wait === 'captions') return count(seen.captions) >= CAPTIONS;
    if (wait === 'pictures') return count(seen.captions) >= CAPTIONS && count(seen.pictures) >= PICTURES;
    if (wait === 'screen') return seen.screens.length > 0;
    return false;
  };
  let reported = false;
  const check = () => {
    const { tap } = plan();
    // The tap a user makes as soon as every caption shows.
    if (tap && seen.tappedAt === undefined && count(seen.captions) >= CAPTIONS) {
      seen.tappedAt = performance.now();
      document.getElementById(tap)?.click();
    }
    settle();
    if (!reported && done()) {
      reported = true;
      // Told through the console, so that the bench asks nothing of the page while it loads.
      console.debug('bench:painted');
    }
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType === 'paint') {
        if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
        continue;
      }
      const time = entry.renderTime || entry.loadTime;
      const key = entry.id || entry.identifier;
      if (entry.identifier === 'caption') seen.captions[key] ??= time;
      else if (entry.identifier === 'picture' && !EMPTY.test(entry.url)) seen.pictures[key] ??= time;
      else if (entry.identifier === 'screen') seen.screens.push(time);
    }
    check();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    check();
  }).observe({ type: 'paint', buffered: true });

  // A screen the app builds is timed by its title; the bench's own pages carry the mark already.
  // Watched once the page is parsed (before its deferred scripts run), so its parse pays nothing.
  const markScreens = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1 || !node.hasAttribute('data-screen') || node.dataset.screen === 'Toolbox2') continue;
        node.querySelector('header h1')?.setAttribute('elementtiming', 'screen');
      }
  });
  const watchScreens = () => markScreens.observe(document, { childList: true, subtree: true });
  if (document.readyState === 'loading') document.addEventListener('readystatechange', watchScreens, { once: true });
  else watchScreens();

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const menuBack = async () => {
    if (document.querySelector('[data-screen="Toolbox2"]')) return window.__bench.back();
    const back = [...document.querySelectorAll('header button')].find((b) => b.textContent.trim() === 'Back');
    back?.click();
    await frame();
  };

  /** Each tile tapped in turn, `rounds` times: tap to its screen's title painted, in ms. */
  window.__paintVisits = async (tiles, rounds) => {
    const out = [];
    for (let round = 0; round < rounds; round += 1)
      for (const tile of tiles) {
        const before = seen.screens.length;
        const start = performance.now();
        document.getElementById(tile).click();
        out.push((await when(() => (seen.screens.length > before ? seen.screens[before] : undefined))) - start);
        await menuBack();
        await frame();
        await frame();
      }
    return out;
  };

  // What the static page and the React build draw for each screen: its elements as
  // [tag, attributes, children], each text as itself.
  const KEEP =
    /^(class|id|type|placeholder|value|for|name|role|aria-[\w-]+|hidden|disabled|checked|selected|readonly|tabindex|colspan|rowspan|inputmode|autocomplete|enterkeyhint|maxlength|alt|src|title|style|viewBox|d|fill|xmlns|width|height|points|transform|focusable|multiple|required|min|max|step|rows|cols)$/;
  const tree = (node) => {
    if (node.nodeType === 3) return node.data;
    if (node.nodeType !== 1) return null;
    const attributes = Object.fromEntries(
      [...node.attributes].filter((a) => KEEP.test(a.name)).map((a) => [a.name, a.value]),
    );
    return [node.localName, attributes, [...node.childNodes].map(tree).filter((child) => child !== null)];
  };

  /** The screen each given tile picture opens, and that screen's elements. */
  window.__paintSnapshots = async (pictures) => {
    const found = await window.__bench.tiles();
    const opens = pictures.map((id) => found.find((tile) => tile.tile === id)?.screen ?? '');
    const screens = [];
    for (const name of opens) {
      await window.__bench.open(name);
      screens.push(tree([...document.querySelectorAll('[data-screen]:not([hidden])')].pop()));
      await window.__bench.back();
    }
    return { screens, opens };
  };
})();
