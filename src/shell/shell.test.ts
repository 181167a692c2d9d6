/*
 * Boots a whole app from small screen definitions and drives it by taps, typing and history steps,
 * then checks the document, the recorded errors and the history. Most groups bring a definition of
 * their own; the navigation, message box, handler and entry field tests share the screens declared
 * at the top, whose hooks write to two module-level records that boot() clears. Events may start
 * asynchronous work, so a test lets the app settle before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootTestApp, settle, type TestApp } from '../testing/harness';
import {
  button,
  defineScreen,
  grid,
  cell,
  image,
  label,
  numberField,
  radio,
  radioGroup,
  select,
  textArea,
  textField,
  view,
} from './controls';
import { NavigationHistory } from './history';
import { checkDefinition } from './definitionCheck';
import type { ScreenDef } from './types';

/**
 * How often each screen's setup ran since the last boot(); this tells a kept screen from a rebuilt
 * one.
 */
const setups = { start: 0, calc: 0 };
/**
 * Hook names in the order they ran. The definitions hold on to this very array, so it is emptied
 * in place and not replaced.
 */
const order: string[] = [];

/**
 * The screen the app opens on. It has no Back button and is kept in the document while others are
 * shown.
 */
const start = defineScreen({
  name: 'Toolbox2',
  title: '\u00a0',
  back: false,
  header: 'inline',
  content: [button('go', 'Go'), button('gone', 'Missing screen')],
  setup: () => {
    setups.start += 1;
  },
  deviceReady: () => {
    order.push('device-ready');
  },
  on: {
    go: { tap: (ui) => ui.navigateTo('Calc') },
    gone: { tap: (ui) => ui.navigateTo('No_Such_Screen') },
  },
});

/**
 * The workbench of the shared tests: one control of each sort they need and one button per handler
 * behaviour. Its texts and names are asserted further down, so a change here has to be followed
 * there.
 */
const calc = defineScreen({
  name: 'Calc',
  title: 'Calc',
  back: true,
  header: 'fixed',
  content: [
    numberField('a', { placeholder: 'A', tab: 3 }),
    textField('t'),
    textArea('notes', 'keep me'),
    radioGroup('units', [radio('inches', 'Inches'), radio('mm', 'Millimetres')]),
    label('result', ''),
    label('hiddenByStyle', 'x', { hidden: true }),
    grid('g', 2, [cell([label('inGrid', 'in grid')], { name: 'c1' })]),
    button('twoBoxes', 'Two boxes'),
    button('boxThenWrite', 'Box then write'),
    button('throws', 'Throws'),
    button('clear', 'Clear'),
    button('forward', 'Forward'),
    button('missing', 'Missing'),
  ],
  init: () => {
    order.push('init');
  },
  setup: (ui) => {
    setups.calc += 1;
    order.push('setup');
    // This name is not in the content above, yet it can be hidden like a declared control: the
    // frame around the content has named parts too.
    ui.hide('mobilefooter');
  },
  on: {
    twoBoxes: {
      // Neither promise is awaited, so the second box is asked for while the first is still up.
      // That is what puts it in the queue.
      tap: (ui) => {
        void ui.alert('first');
        void ui.alert('second');
      },
    },
    boxThenWrite: {
      // The write stands after the await, so an empty result shows that the handler is still
      // suspended.
      tap: async (ui) => {
        await ui.alert('wait');
        ui.setText('result', 'written');
      },
    },
    throws: {
      // Writes before it throws, to show that a failed handler's earlier changes are not rolled
      // back.
      tap: (ui) => {
        ui.setText('result', 'before');
        throw new Error('boom');
      },
    },
    clear: { tap: (ui) => ui.clearEntries() },
    forward: { tap: (ui) => ui.navigateTo('Other') },
    missing: {
      // Reports three readings in one text: whether a missing control reads as undefined, its
      // number, and the number of the empty field "a". The calls before it must pass without
      // throwing.
      tap: (ui) => {
        ui.setText('nope', 'x');
        ui.show('nope');
        ui.hide('nope');
        ui.setStyle('nope', { color: 'red' });
        ui.setText('result', `${ui.text('nope') === undefined}:${ui.number('nope')}:${ui.number('a')}`);
      },
    },
  },
});

const other = defineScreen({
  name: 'Other',
  title: 'Other',
  back: true,
  header: 'fixed',
  content: [label('here', 'here')],
});

const dialog = defineScreen({
  name: 'Dlg',
  title: 'About',
  back: false,
  presentation: 'dialog',
  header: 'inline',
  content: [button('close', 'Close')],
  on: { close: { tap: (ui) => ui.back() } },
});

// A row whose code cannot be had, as when a screen's chunk fails to load offline.
const pages = [{ name: 'NotBuiltYet', load: () => Promise.reject(new Error('no such chunk')) }];

/**
 * Clears the records before booting, because the start screen's setup and device-ready hook
 * already run during the boot and must be counted.
 */
async function boot() {
  setups.start = 0;
  setups.calc = 0;
  order.length = 0;
  return bootTestApp({ screens: [start, calc, other, dialog], pages });
}

describe('navigation', () => {
  // Calc is entered twice and set up twice, with the typed 12 gone on the second visit. The start
  // screen is shown twice but set up once, and its device-ready hook does not run again.
  it('goes forward and back, rebuilding every screen but the kept start screen', async () => {
    const app = await boot();
    expect(app.shown).toBe('Toolbox2');
    await app.tap('go');
    expect(app.shown).toBe('Calc');
    await app.type('a', '12');
    await app.back();
    expect(app.shown).toBe('Toolbox2');
    expect(document.querySelector('[data-screen="Calc"]')).toBeNull();
    await app.tap('go');
    expect(app.text('a')).toBe('');
    expect(app.isHidden('hiddenByStyle')).toBe(true);
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(setups).toEqual({ start: 1, calc: 2 });
    expect(order.filter((s) => s === 'device-ready')).toHaveLength(1);
  });

  // Each pass opens the form twice, and changes it in between without declaring anything new.
  // Three passes also catch state that leaks only from a later visit.
  it('builds each visit afresh from the declared state, however the last visit left it', async () => {
    const form = defineScreen({
      name: 'Form',
      title: 'Form',
      back: true,
      header: 'fixed',
      content: [
        textField('given', { value: 'declared' }),
        textArea('notes', 'first line'),
        select('unit', ['m', 'ft', 'in'], { selected: 1 }),
        radioGroup('side', [radio('port', 'Port', { checked: true }), radio('starboard', 'Starboard')]),
        label('note', 'as declared', { hidden: true }),
      ],
    });
    const app = await bootTestApp({ screens: [form] });
    // Reads live properties and not attributes: typing or ticking changes the property and leaves
    // the attribute at its declared value, which would hide a leftover.
    const state = () => ({
      given: (app.element('given') as HTMLInputElement).value,
      notes: (app.element('notes') as HTMLTextAreaElement).value,
      unit: (app.element('unit') as HTMLSelectElement).value,
      port: (app.element('port') as HTMLInputElement).checked,
      noteHidden: app.isHidden('note'),
    });
    // Options count from 0, so selected: 1 among m, ft, in is "ft".
    const declared = { given: 'declared', notes: 'first line', unit: 'ft', port: true, noteHidden: true };
    for (let visit = 0; visit < 3; visit += 1) {
      await app.open('Form');
      expect(state()).toEqual(declared);
      const first = app.element('given');
      await app.type('given', 'typed');
      // Set directly on the elements, so no handler hears of these changes and only a rebuild can
      // undo them.
      (app.element('notes') as HTMLTextAreaElement).value = 'changed';
      (app.element('unit') as HTMLSelectElement).value = 'in';
      (app.element('starboard') as HTMLInputElement).checked = true;
      app.element('note').hidden = false;
      await app.back();
      await app.open('Form');
      // Matching values alone could come from a reset of the old elements; a different element
      // proves the screen was built anew.
      expect(app.element('given')).not.toBe(first);
      expect(state()).toEqual(declared);
      await app.back();
    }
  });

  it('keeps the start screen in the document, hidden, while another is shown', async () => {
    const app = await boot();
    await app.tap('go');
    const menu = document.querySelector<HTMLElement>('[data-screen="Toolbox2"]');
    expect(menu?.hidden).toBe(true);
    // The two are the hidden start screen and Calc.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(2);
  });

  // Both steps must fail without a trace: the same screen shown, the same current name, and no
  // history entry that a later Back would land on.
  it('ignores an unknown name and a page whose code cannot be loaded', async () => {
    const app = await boot();
    await app.tap('go');
    const before = app.shell.history.length;
    await app.shell.navigateTo('No_Such_Screen');
    await app.shell.navigateTo('NotBuiltYet');
    expect(app.shown).toBe('Calc');
    expect(app.screen).toBe('Calc');
    expect(app.shell.history.length).toBe(before);
  });

  it('runs setup steps in order: init, setup, device-ready hook', async () => {
    const app = await boot();
    await app.tap('go');
    // The device-ready entry comes first because it belongs to the start screen, shown at boot;
    // init and setup are those of Calc, opened by the tap.
    expect(order).toEqual(['device-ready', 'init', 'setup']);
  });

  it('a forward step to the start screen grows the history and sets nothing up again', async () => {
    const app = await boot();
    await app.tap('go');
    await app.shell.navigateTo('Toolbox2');
    await settle();
    expect(app.shown).toBe('Toolbox2');
    // Going forward to the start screen is a new entry and not a return to the first one: start,
    // Calc, start makes three.
    expect(app.shell.history.length).toBe(3);
    expect(setups.start).toBe(1);
  });

  // An id is the screen's name, an underscore and the control's name, as in Calc_a. The radio's
  // label has to point at that id for a tap on the caption to choose the option.
  it('gives each control its id and data-control, its declared placeholder and tab order', async () => {
    const app = await boot();
    await app.tap('go');
    const field = document.getElementById('Calc_a')!;
    expect(field.dataset.control).toBe('a');
    expect(field.tagName).toBe('INPUT');
    expect([(field as HTMLInputElement).placeholder, field.tabIndex]).toEqual(['A', 3]);
    const option = document.getElementById('Calc_inches')!;
    expect(document.querySelector(`label[for="${option.id}"]`)?.textContent).toBe('Inches');
  });

  it('shows the framework Back button on screens with the Back flag only', async () => {
    const app = await boot();
    // A function and not a list, because the shown element changes with each step and must be
    // searched again.
    const backButtons = () =>
      [...(app.shell.shownElement?.querySelectorAll('header button') ?? [])].filter((b) => b.textContent === 'Back');
    expect(backButtons()).toHaveLength(0);
    await app.tap('go');
    expect(backButtons()).toHaveLength(1);
    (backButtons()[0] as HTMLButtonElement).click();
    await settle();
    expect(app.shown).toBe('Toolbox2');
  });

  // The dialog leaves Calc beneath it in the document but inert. Closing it rebuilds Calc, so the
  // typed 5 is lost, and the old copy must be gone or the count would be two.
  it('shows a dialog over its screen and closes it back to a fresh build of that screen', async () => {
    const app = await boot();
    await app.tap('go');
    await app.type('a', '5');
    await app.shell.navigateTo('Dlg', { transition: 'pop' });
    await settle();
    expect(app.shown).toBe('Dlg');
    const beneath = document.querySelector<HTMLElement>('[data-screen="Calc"]')!;
    expect(beneath.inert).toBe(true);
    const close = app.shell.shownElement!.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!;
    close.click();
    await settle();
    expect(app.shown).toBe('Calc');
    expect(app.text('a')).toBe('');
    expect(document.querySelectorAll('[data-screen="Calc"]')).toHaveLength(1);
  });
});

describe('transitions', () => {
  // Lists the entering classes still on a screen's root. They are removed when the animation ends,
  // so this has to be read before an animationend event arrives.
  const entering = (name: string) =>
    [...document.querySelector(`[data-screen="${name}"]`)!.classList].filter((c) => c.startsWith('enter-'));

  it.each([
    { device: 'a phone or tablet', isAndroid: false, forward: ['enter-default'], back: ['enter-reverse'] },
    { device: 'an Android device', isAndroid: true, forward: [], back: [] },
  ])(
    'on $device, a page comes in with $forward and goes back with $back; "pop" plays everywhere',
    async ({ isAndroid, forward, back }) => {
      // Reduced motion is switched off explicitly, since with it on no class would be added and
      // the rows expecting one would fail for the wrong reason.
      const app = await bootTestApp({
        screens: [start, calc, dialog],
        platform: { isAndroid, reducedMotion: () => false },
      });
      await app.tap('go');
      expect(entering('Calc')).toEqual(forward);
      await app.back();
      expect(entering('Toolbox2')).toEqual(back);
      // A pop asked for by name passes the Android exception, which covers the default transition
      // alone, so both devices expect the same class here.
      void app.shell.navigateTo('Dlg', { transition: 'pop' });
      await settle();
      expect(entering('Dlg')).toEqual(['enter-pop']);
    },
  );

  it('plays none where the user asked for less motion', async () => {
    const app = await bootTestApp({ screens: [start, calc], platform: { reducedMotion: () => true } });
    await app.tap('go');
    expect(entering('Calc')).toEqual([]);
  });
});

describe('NavigationHistory', () => {
  // Three entries allow two steps back; the third returns false and stays on A. Pushing D from
  // there discards B and C, which leaves A and D.
  it('drops the entries above the active one on a forward step', () => {
    const history = new NavigationHistory();
    for (const name of ['A', 'B', 'C']) history.push({ name, transition: 'default' });
    expect(history.back()).toBe(true);
    expect(history.back()).toBe(true);
    expect(history.back()).toBe(false);
    history.push({ name: 'D', transition: 'default' });
    expect(history.list().map((e) => e.name)).toEqual(['A', 'D']);
    expect(history.current?.name).toBe('D');
  });
});

describe('message box', () => {
  // Follows one handler across its await: with the box up the label is still empty, and after OK
  // the rest of the handler runs and writes it.
  it('suspends the handler until OK, and the screen changes only after it', async () => {
    const app = await boot();
    await app.tap('go');
    await app.tap('boxThenWrite');
    expect(app.alert).toBe('wait');
    expect(app.text('result')).toBe('');
    const box = document.querySelector('[role="alertdialog"]')!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    await app.ok();
    expect(app.text('result')).toBe('written');
    expect(app.alert).toBeUndefined();
  });

  it('queues boxes one after the other', async () => {
    const app = await boot();
    await app.tap('go');
    await app.tap('twoBoxes');
    // Counting the elements shows that the second box is not in the document yet, rather than
    // merely covered by the first.
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(app.alert).toBe('first');
    await app.ok();
    expect(app.alert).toBe('second');
    await app.ok();
    expect(app.alert).toBeUndefined();
  });

  it('dismisses on Enter or Escape as OK does', async () => {
    const app = await boot();
    await app.tap('go');
    await app.tap('twoBoxes');
    // Looks the box up at each press, because every queued message gets an element of its own and
    // the previous one has been removed. The event goes to the box itself, where the key listener
    // sits.
    const key = (k: string) =>
      document
        .querySelector('[role="alertdialog"]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    key('Enter');
    await settle();
    expect(app.alert).toBe('second');
    key('Escape');
    await settle();
    expect(app.alert).toBeUndefined();
  });
});

describe('handlers', () => {
  // The error is recorded once and not thrown at the test, and the text written before the throw
  // stays.
  it('ends a throwing handler quietly, keeping what it changed', async () => {
    const app = await boot();
    await app.tap('go');
    await app.tap('throws');
    expect(app.text('result')).toBe('before');
    expect(app.errors).toHaveLength(1);
  });

  it('gives empty handles for names the screen lacks; reading one is NaN, an empty field 0', async () => {
    const app = await boot();
    await app.tap('go');
    await app.tap('missing');
    // "true" is the missing control reading as undefined, NaN is its number, and 0 comes from the
    // empty field "a".
    expect(app.text('result')).toBe('true:NaN:0');
    expect(app.errors).toHaveLength(0);
  });

  it('does nothing on a tap of a disabled control', async () => {
    const app = await boot();
    await app.tap('go');
    app.shell.ui.setDisabled('forward', true);
    // Dispatched by hand because click() does nothing on a disabled form control; this way the
    // event does travel, bubbling to listeners further up.
    app.element('forward').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(app.shown).toBe('Calc');
    app.shell.ui.setDisabled('forward', false);
    await app.tap('forward');
    expect(app.shown).toBe('Other');
  });

  // Only single-line fields count as entries. The radio choice and the multi-line text survive
  // although clearEntries goes over every control.
  it('clears every entry field, keeping radio selections and multi-line boxes', async () => {
    const app = await boot();
    await app.tap('go');
    await app.type('a', '3.5');
    await app.type('t', 'abc');
    await app.check('mm');
    await app.tap('clear');
    expect(app.text('a')).toBe('');
    expect(app.text('t')).toBe('');
    expect(app.text('notes')).toBe('keep me');
    expect((app.element('mm') as HTMLInputElement).checked).toBe(true);
  });
});

describe('entry fields', () => {
  // Typed text is judged on reading: "+5" and "5." are in the field but read as empty. Writing is
  // judged as well, so "NaN" leaves the field empty while "-0.00" is kept as written.
  it('reads a number field through the field grammar and writes only what it allows', async () => {
    const app = await boot();
    await app.tap('go');
    const ui = app.shell.ui;
    for (const [typed, read] of [
      ['12', '12'],
      ['-.5', '-.5'],
      ['+5', ''],
      ['5.', ''],
      ['1e400', ''],
      ['1,5', ''],
    ]) {
      await app.type('a', typed!);
      expect(ui.text('a')).toBe(read);
    }
    ui.setText('a', 'NaN');
    expect(app.text('a')).toBe('');
    ui.setText('a', '-0.00');
    expect(app.text('a')).toBe('-0.00');
    // The grammar belongs to number fields; a text field takes the same word unchanged.
    ui.setText('t', 'NaN');
    expect(app.text('t')).toBe('NaN');
  });
});

describe('definitions', () => {
  // Valid as it stands; each row below spreads it and breaks one rule, so the message can come
  // from that rule alone.
  const base: ScreenDef = { name: 'Bad', title: 'Bad', back: true, header: 'fixed', content: [label('x', 'x')] };
  // toThrow with a string looks for a part of the message, which is why some rows leave out the
  // screen's name. Between them they cover handlers, duplicate names, sections, Enter keys, groups
  // and section buttons.
  it.each([
    [{ ...base, on: { xx: { tap: vi.fn() } } }, 'Screen "Bad": no control "xx"'],
    [{ ...base, content: [label('x', 'x'), label('x', 'y')] }, 'Screen "Bad": two controls named "x"'],
    [{ ...base, sections: { one: ['x', 'y'] } }, 'Screen "Bad": no control "y" for its section "one"'],
    [{ ...base, content: [label('x', 'x'), numberField('n', { enter: 'go' })] }, 'no control "go" for its Enter key'],
    [{ ...base, groups: { results: ['z'] } }, 'Screen "Bad": no control "z" for its group "results"'],
    [{ ...base, sections: { one: ['x'] }, sectionButtons: { x: ['two'] } }, 'no section "two" for the button "x"'],
  ])('throws at build time with a message that names the fix', (def, message) => {
    expect(() => checkDefinition(def as ScreenDef)).toThrow(message);
  });

  it('refuses a definition listed under another name', () => {
    // The second argument is the name in the table of screens. Without this check a screen could
    // be reached under one name and call itself another.
    expect(() => checkDefinition(base, 'Good')).toThrow('Screen "Bad": it is listed as "Good"');
  });
});

describe('focus after a message box', () => {
  // The focus handler empties every entry and leaves a mark in "out", so a single unwanted run
  // shows up twice.
  const screen = defineScreen({
    name: 'Calc',
    title: 'Calc',
    back: true,
    header: 'fixed',
    content: [numberField('d'), label('out', ''), button('go', 'Go')],
    on: {
      d: {
        focus: (ui) => {
          ui.clearEntries();
          ui.setText('out', 'emptied');
        },
      },
      go: { tap: (ui) => ui.alert('Please enter a number.') },
    },
  });

  // The box takes the focus for its OK button and gives it back on closing. Were that return
  // treated as the user's own focus, the field would be emptied just after the user was told to
  // correct it.
  it('goes back to the field that had it without running its focus handler', async () => {
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Calc');
    const field = app.element('d') as HTMLInputElement;
    field.focus();
    await app.type('d', '12');
    // A tap that leaves the focus on the field, as some phone browsers do.
    app.shell.ui.setText('out', '');
    field.dispatchEvent(new Event('focus'));
    await app.settle();
    // The focus event above may have run the handler, so the value and the empty mark are put back
    // before the part under test.
    await app.type('d', '12');
    app.shell.ui.setText('out', '');
    // A dispatched click moves no focus, so the field is still the active element when the box
    // opens and is the one remembered for later.
    app.element('go').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.settle();
    expect(app.alert).toBe('Please enter a number.');
    await app.ok();
    expect(document.activeElement).toBe(field);
    expect(app.text('d')).toBe('12');
    // Still empty, so the handler did not run; the kept 12 alone would not say whether it had.
    expect(app.text('out')).toBe('');
  });
});

describe('declared sections, groups and footer', () => {
  // Section "a" belongs to both buttons, which lets the tests tell a button whose sections match
  // exactly from one that merely shares a section. The group holds a label and a number field, to
  // cover both sorts of control.
  const screen = defineScreen({
    name: 'Calc',
    title: 'Calc',
    back: true,
    header: 'fixed',
    content: [
      button('pickA', 'A'),
      button('pickAll', 'All'),
      label('a1', 'a'),
      label('b1', 'b'),
      numberField('n'),
      label('out', 'x'),
      button('bad', 'Bad'),
    ],
    footer: 'hidden',
    sections: { a: ['a1'], b: ['b1'] },
    sectionButtons: { pickA: ['a'], pickAll: ['a', 'b'] },
    groups: { results: ['out', 'n'] },
    on: {
      pickA: { tap: (ui) => ui.showSection('a') },
      pickAll: { tap: (ui) => ui.showSection('a', 'b') },
      out: { tap: (ui) => ui.clear('results') },
      bad: { tap: (ui) => ui.showSection('c') },
    },
  });
  // Gives the attribute's text, so an unpressed button is the string "false"; null would mean it
  // was not set up as a toggle at all.
  const pressed = (app: TestApp, name: string) => app.element(name).getAttribute('aria-pressed');

  // The definition has no setup hook, so hiding the footer and the sections here comes from the
  // declaration alone.
  it('hides the footer and every section at setup, and no section button is pressed', async () => {
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Calc');
    expect([app.isHidden('mobilefooter'), app.isHidden('a1'), app.isHidden('b1')]).toEqual([true, true, true]);
    expect([pressed(app, 'pickA'), pressed(app, 'pickAll')]).toEqual(['false', 'false']);
  });

  it('shows the chosen sections only, and presses the button that chose exactly them', async () => {
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Calc');
    await app.tap('pickAll');
    expect([app.isHidden('a1'), app.isHidden('b1')]).toEqual([false, false]);
    // With a and b shown, pickA stays unpressed although its own section is visible: its list is
    // not the whole choice.
    expect([pressed(app, 'pickA'), pressed(app, 'pickAll')]).toEqual(['false', 'true']);
    await app.tap('pickA');
    // Choosing a alone hides b again, so showSection replaces the earlier choice and does not add
    // to it.
    expect([app.isHidden('a1'), app.isHidden('b1')]).toEqual([false, true]);
    expect([pressed(app, 'pickA'), pressed(app, 'pickAll')]).toEqual(['true', 'false']);
  });

  it('empties a group, labels and fields alike; an unknown section ends the handler as a mistake', async () => {
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Calc');
    await app.type('n', '5');
    await app.tap('out');
    expect([app.text('out'), app.text('n')]).toEqual(['', '']);
    await app.tap('bad');
    // The misspelt section throws inside the handler and reaches the list of errors, with a
    // message that names the screen and the section.
    expect(String(app.errors[0])).toContain('Screen "Calc": no section "c"');
  });
});

describe('pictures', () => {
  it('carry a drawing for the dark theme in a frame of their own, the picture staying the control', async () => {
    const screen = defineScreen({
      name: 'Pictured',
      title: 'Pictured',
      back: true,
      header: 'fixed',
      content: [
        image('tile', '/light.webp', 'A tile', { darkSrc: '/dark.webp' }),
        image('plain', '/plain.webp', 'Plain'),
      ],
      // Runs during setup, when the picture is already wrapped, so it shows which element a style
      // lands on.
      setup: (ui) => ui.setStyle('tile', { width: '30vw' }),
    });
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Pictured');
    const tile = app.element('tile') as HTMLImageElement;
    expect(tile.tagName).toBe('IMG');
    // The width is on the image and not on the frame around it: the control's name still stands
    // for the image.
    expect(tile.style.width).toBe('30vw');
    expect(tile.parentElement?.tagName).toBe('PICTURE');
    const source = tile.parentElement!.querySelector('source')!;
    expect([source.media, source.srcset]).toEqual(['(prefers-color-scheme: dark)', '/dark.webp']);
    // Without a dark drawing there is no frame, so a plain picture keeps its simple structure.
    expect(app.element('plain').parentElement?.tagName).not.toBe('PICTURE');
  });
});

describe('views', () => {
  it('draws itself once the screen is set up, and lets go when the screen is discarded', async () => {
    // Records drawing and discarding; the final comparison also catches a second mount or a
    // missing clean-up.
    const events: string[] = [];
    const screen = defineScreen({
      name: 'Drawn',
      title: 'Drawn',
      back: true,
      header: 'fixed',
      content: [
        view('body', (element, ui) => {
          // Uses the handle while drawing, which shows that the screen is already the current one
          // when its views are mounted.
          element.textContent = `drawn on ${ui.currentScreen}`;
          events.push('mount');
          // The function returned by a view is its clean-up, kept until the screen is discarded.
          return () => events.push('discard');
        }),
        view('broken', () => {
          // Placed after a working view to show that one failure costs one recorded error and
          // leaves the rest of the screen standing.
          throw new Error('cannot draw');
        }),
      ],
    });
    const app = await bootTestApp({ screens: [screen] });
    await app.open('Drawn');
    expect(app.text('body')).toBe('drawn on Drawn');
    expect(app.errors).toHaveLength(1);
    await app.back();
    expect(events).toEqual(['mount', 'discard']);
  });
});

describe('the keypad', () => {
  // The focus handler and the button write to the same label, so the last text tells which of them
  // ran last. Field "plain" declares no Enter button and serves as the counterpart.
  const screen = defineScreen({
    name: 'Keys',
    title: 'Keys',
    back: true,
    header: 'fixed',
    content: [
      numberField('n', { enter: 'go' }),
      numberField('plain'),
      textField('t'),
      label('out', ''),
      button('go', 'Go'),
    ],
    on: {
      n: { focus: (ui) => ui.setText('out', 'focused') },
      go: { tap: (ui) => ui.setText('out', `tapped with ${ui.text('n')}`) },
    },
  });
  // Takes the place of the shared boot() inside this group, because the decimal separator has to
  // be set before the app starts.
  const boot = async (decimalSeparator: '.' | ',') => {
    const app = await bootTestApp({ screens: [screen], platform: { decimalSeparator } });
    await app.open('Keys');
    return app;
  };
  // Returns what dispatchEvent returns: false when a listener called preventDefault. That needs
  // cancelable: true, or the answer would be true whatever the listener did.
  const press = (app: TestApp, control: string) =>
    app.element(control).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

  it('taps the declared button on Enter, moving no focus; a field without one does nothing', async () => {
    const app = await boot('.');
    await app.type('n', '12');
    expect(press(app, 'n')).toBe(false);
    await app.settle();
    // The label would read "focused" had the field been given the focus again after the tap.
    expect(app.text('out')).toBe('tapped with 12');
    app.shell.ui.setText('out', '');
    press(app, 'plain');
    await app.settle();
    expect(app.text('out')).toBe('');
    // The hint for the keyboard's Enter key follows the declaration: "go" where a button is
    // tapped, "done" where nothing is.
    expect([
      (app.element('n') as HTMLInputElement).enterKeyHint,
      (app.element('plain') as HTMLInputElement).enterKeyHint,
    ]).toEqual(['go', 'done']);
  });

  // The text field reports an empty inputMode, meaning it leaves the choice of keypad to the
  // device.
  it('offers the decimal keypad on number fields and corrects or capitalises no field', async () => {
    const app = await boot('.');
    for (const name of ['n', 't']) {
      const field = app.element(name);
      expect([field.getAttribute('autocorrect'), field.getAttribute('autocapitalize')]).toEqual(['off', 'off']);
    }
    expect([
      (app.element('n') as HTMLInputElement).inputMode,
      (app.element('t') as HTMLInputElement).inputMode,
    ]).toEqual(['decimal', '']);
  });

  // "held" is the text in the control, "read" is what a handler gets. With a comma keypad 45,5 is
  // held as 45.5 and passes; 1,5,5 has two commas, stays as typed and reads as empty. With a point
  // keypad a comma is not converted, so 1,5 reads as empty as well.
  it.each([
    { separator: ',', typed: '45,5', held: '45.5', read: '45.5' },
    { separator: ',', typed: '1,5,5', held: '1,5,5', read: '' },
    { separator: '.', typed: '1,5', held: '1,5', read: '' },
    { separator: '.', typed: '1.5', held: '1.5', read: '1.5' },
  ] as const)(
    'with a "$separator" keypad, "$typed" is held as "$held" and reads "$read"',
    async ({ separator, typed, held, read }) => {
      const app = await boot(separator);
      await app.type('n', typed);
      expect(app.text('n')).toBe(held);
      expect(app.shell.ui.text('n')).toBe(read);
    },
  );

  // The exchange of comma for point is for number fields; in free text it would alter what the
  // user meant to write.
  it('leaves a comma in a text field as typed', async () => {
    const app = await boot(',');
    await app.type('t', '1,5');
    expect(app.shell.ui.text('t')).toBe('1,5');
  });
});

describe('a start screen already in the page', () => {
  const menu = defineScreen({
    name: 'Toolbox2',
    title: '\u00a0',
    back: false,
    header: 'inline',
    content: [button('go', 'Go'), label('note', '')],
    footer: 'hidden',
    on: { go: { tap: (ui) => ui.setText('note', 'tapped') } },
  });

  // Boots once to obtain the markup a finished page would have, lets the caller change it, and
  // boots a second app on the result. The elements of the second app can then only carry the mark
  // if they were taken from the page.
  async function written(markup: (html: string) => string) {
    const first = await bootTestApp({ screens: [menu] });
    // Marks an element of the written page, to tell it from one built afresh.
    const html = markup(first.root.innerHTML.replace('id="Toolbox2_go"', 'id="Toolbox2_go" data-written-by="page"'));
    return bootTestApp({ screens: [menu], markup: html });
  }

  // One start screen and one progress bar show that neither was built a second time beside the
  // written one. The tap shows that the handlers were attached to the existing elements.
  it('is taken over as it stands: the same elements, now with their handlers', async () => {
    const app = await written((html) => html);
    const go = app.element('go');
    expect(app.root.querySelectorAll('[data-screen="Toolbox2"]')).toHaveLength(1);
    expect(app.root.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(go.dataset.writtenBy).toBe('page');
    await app.tap('go');
    expect(app.text('note')).toBe('tapped');
    expect(app.errors).toEqual([]);
  });

  // Renaming one id is enough of a mismatch. The whole screen is then replaced, as the missing
  // mark on the unchanged "go" button shows, and it works as usual, while the reason is kept in
  // the errors.
  it('is built afresh when the markup no longer matches the definition', async () => {
    const app = await written((html) => html.replace('Toolbox2_note', 'Toolbox2_other'));
    expect(app.root.querySelectorAll('[data-screen="Toolbox2"]')).toHaveLength(1);
    expect(app.element('go').dataset.writtenBy).toBeUndefined();
    await app.tap('go');
    expect(app.text('note')).toBe('tapped');
    expect(String(app.errors[0])).toContain('the page holds no control "note"');
  });
});
