// The bench's in-page half, added to every page before its own scripts run (npm run bench).
// Plain browser JavaScript: what runs in the page must not depend on how the bench itself is compiled.
// Times are performance.now(), counted from the start of the navigation.
(() => {
  const BLANK = /bench-blank\.html$/;

  // Cold start, three moments: painted (the blank page parsed and its first frame drawn; the app's
  // menu laid out with every tile, caption and picture frame, in view, and the frame after that),
  // ready (the blank page parsed; the app's menu answering taps, which main.ts marks once its
  // handlers are bound) and pictures (every tile's picture loaded and drawn).
  const nextFrame = (record) => requestAnimationFrame(() => record(performance.now()));
  const once = (key) => (time) => {
    if (window[key] === undefined) window[key] = time;
  };
  const ready = once('__benchReady');
  if (BLANK.test(location.pathname)) {
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        ready(performance.now());
        nextFrame(once('__benchPainted'));
        window.__benchPictures = 0;
      },
      { once: true },
    );
  } else {
    const tiles = () => {
      const menu = document.querySelector('[data-screen="Toolbox2"]');
      if (menu === null || menu.hidden) return [];
      return [...menu.querySelectorAll('.menu-tile-picture')];
    };
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    let painting = false;
    const check = () => {
      const pictures = tiles();
      if (pictures.length === 0) return;
      if (!painting && pictures.every(inView)) {
        painting = true;
        nextFrame(once('__benchPainted'));
      }
      // A written picture shows an empty one until the app gives it its own (data-src until then).
      const drawn = (picture) => picture.dataset.src === undefined && picture.complete && picture.naturalWidth > 1;
      if (pictures.every(drawn)) nextFrame(once('__benchPictures'));
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'src'] });
    document.addEventListener('load', check, true);
    document.addEventListener('DOMContentLoaded', check, { once: true });
    const answering = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'orvex-ready') ready(entry.startTime);
    });
    answering.observe({ type: 'mark', buffered: true });
  }

  const menu = () => document.querySelector('[data-screen="Toolbox2"]');
  // The top screen: a dialog lies after the page beneath it, which stays unhidden.
  const shown = () => [...document.querySelectorAll('[data-screen]:not([hidden])')].pop();
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  // A message posted from an animation frame arrives once that frame's style, layout and paint are done.
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const done = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve([done, performance.now()]);
        channel.port2.postMessage(0);
      }),
    );
  const menuShown = () =>
    new Promise((resolve) => {
      const element = menu();
      if (!element.hidden) return resolve();
      const watch = new MutationObserver(() => {
        if (element.hidden) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(element, { attributes: true, attributeFilter: ['hidden'] });
    });
  const backButton = (screen) =>
    [...screen.querySelectorAll('header button')].find((button) => button.textContent.trim() === 'Back');

  // The framework's Back also steps the browser's history back, which the browser does a little
  // later. A forward step taken before it has would be undone by it, and the next Back would then
  // leave the app, so each Back waits for the browser (outside the timed part).
  let browserSteps = true;
  const browserStep = () =>
    new Promise((resolve) => {
      if (!browserSteps) return resolve();
      const timer = setTimeout(() => {
        browserSteps = false;
        resolve();
      }, 1000);
      addEventListener(
        'popstate',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });

  /** Back to the menu from the shown screen through its header's Back button; resolves once the
   *  menu is shown, with the browser's own step still to wait for. */
  async function back() {
    const screen = shown();
    const button = screen && backButton(screen);
    if (!button) throw new Error(`${screen ? screen.dataset.screen : 'no screen'} has no Back button in its header`);
    // Two screens carry a header button "Back" of their own, which steps forward to the menu.
    const settled = button.classList.contains('btn-back') ? browserStep() : Promise.resolve();
    button.click();
    await menuShown();
    return { settled };
  }

  async function open(name) {
    await window.navigateTo(name);
    const screen = shown();
    if (!screen || screen.dataset.screen !== name) throw new Error(`${name} did not open`);
    return screen;
  }

  window.__bench = {
    /** Every menu tile and the screen it opens (none yet for a tile whose screen is not built). */
    async tiles() {
      const found = [];
      for (const picture of [...menu().querySelectorAll('.menu-tile-picture')]) {
        picture.click();
        // Navigation steps run one after another: an unknown name resolves once the tile's step is done.
        await window.navigateTo('');
        const screen = shown();
        if (screen === menu()) {
          found.push({ tile: picture.id, screen: null, elements: 0 });
          continue;
        }
        found.push({
          tile: picture.id,
          screen: screen.dataset.screen,
          elements: screen.querySelectorAll('*').length + 1,
        });
        await (await back()).settled;
        await frame();
      }
      return found;
    },

    /** Menu to screen and back, `trips` times: to the next animation frame, and to the end of that frame. */
    async roundTrips(name, trips) {
      const out = { open: [], openPainted: [], back: [], backPainted: [] };
      for (let i = 0; i < trips; i += 1) {
        let start = performance.now();
        await open(name);
        let [atFrame, afterFrame] = await painted();
        out.open.push(atFrame - start);
        out.openPainted.push(afterFrame - start);
        start = performance.now();
        const { settled } = await back();
        [atFrame, afterFrame] = await painted();
        out.back.push(atFrame - start);
        out.backPainted.push(afterFrame - start);
        await settled;
      }
      return out;
    },

    /** The first visit of each screen in this page, tile to shown and painted, in ms. */
    async firstVisits(names) {
      const out = [];
      for (const name of names) {
        const start = performance.now();
        await open(name);
        const [atFrame] = await painted();
        out.push(atFrame - start);
        await (await back()).settled;
        await frame();
      }
      return out;
    },

    /** Round trips over the given screens in turn, for the memory figure. */
    async cycle(names, trips) {
      for (let i = 0; i < trips; i += 1) {
        await open(names[i % names.length]);
        await frame();
        await (await back()).settled;
        await frame();
      }
    },

    open: (name) => open(name).then(() => undefined),
    back: () => back().then(({ settled }) => settled),

    /** Tap on a button of the shown screen until the result label holds text, in ms. */
    tap(screen, button, result, limit = 2000) {
      const target = document.getElementById(`${screen}_${result}`);
      const control = document.getElementById(`${screen}_${button}`);
      if (!target || !control) return Promise.reject(new Error(`${screen}: no ${target ? button : result}`));
      if (target.textContent !== '')
        return Promise.reject(new Error(`${screen}_${result} is not empty before the tap`));
      return new Promise((resolve, reject) => {
        let start = 0;
        const timer = setTimeout(() => {
          watch.disconnect();
          const box = document.querySelector('[role="alertdialog"] [data-alert-text]');
          reject(new Error(`${screen}: no result after ${limit} ms${box ? ` (message box: ${box.textContent})` : ''}`));
        }, limit);
        // Results are written in one go after the checks: the first batch of changes holds them all.
        const watch = new MutationObserver(() => {
          if (target.textContent === '') return;
          const end = performance.now();
          watch.disconnect();
          clearTimeout(timer);
          resolve(end - start);
        });
        watch.observe(target, { childList: true, characterData: true, subtree: true });
        start = performance.now();
        control.click();
      });
    },
  };
})();
