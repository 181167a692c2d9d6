/*
 * Checks the screen's side of keeping typed figures: which stored figure a field name leads to,
 * which typed texts survive when the figures kept have changed, and when the save line may say
 * "saved". The first two parts call their functions directly on the worked example or on hand-made
 * figures. The last part drives listenToStore through a stub store and a fake clock, so its steps
 * depend on the exact milliseconds between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workedExampleV2 } from '../../../contracts/survey/workedExample';
import type { SaveState, SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import { FigureTexts } from '../../../shell/view';
import { readDecimal, writeDecimal } from '../../../survey';
import { figureAt, keepTypedTexts, listenToStore, SAVE_LINE_REST_MS } from './keeping';
import type { Session } from './session';
import type { ScreenState } from './state';

const example = workedExampleV2();
const [initial, final] = [example.conditions[0]!, example.conditions.at(-1)!];
const survey = { ...example, id: 's', vesselId: 'v', createdAt: 0, updatedAt: 0 } as SurveyRecord;
const vessel = { ...example.vessel, id: 'v', createdAt: 0, updatedAt: 0 } as VesselRecord;

describe('figureAt', () => {
  // Names that lead to no number or null give undefined: a line past the end of the list, and a
  // vessel's name, which is text.
  it.each([
    ['initial.fwdPort', initial.drafts.fwdPort],
    ['final.density', final.density],
    ['initial.deductible1.tonnes', initial.deductibles[0]!.tonnes],
    ['initial.deductible99.tonnes', undefined],
    ['vessel.lbp', example.vessel.lbp],
    ['vessel.tableDensity', example.vessel.hydrostatics.density],
    ['vessel.forwardMarks', example.vessel.marks.forward.distance],
    ['vessel.name', undefined],
    ['survey.port', undefined],
  ])('%s', (field, value) => expect(figureAt(field, survey, vessel)).toBe(value));
});

describe('keepTypedTexts', () => {
  const texts = () =>
    new FigureTexts({
      read: (text) => {
        const read = readDecimal(text, '.');
        return typeof read === 'number' ? read : 'refused';
      },
      write: (value) => writeDecimal(value, '.'),
    });

  it('keeps a text that reads as the figure kept and a refused one, and lets go of one changed elsewhere', () => {
    const figures = texts();
    // "182." reads as 182, equal to the figure kept, so the text stays as typed. "0.02" differs
    // from the kept 0.05, so it is forgotten and the kept figure is written instead.
    figures.type('vessel.lbp', '182.');
    figures.type('vessel.lightShip', '1e999');
    figures.type('vessel.keelPlate', '0.02');
    const kept: Record<string, number | null> = {
      'vessel.lbp': 182,
      'vessel.lightShip': 9000,
      'vessel.keelPlate': 0.05,
    };
    keepTypedTexts(figures, (field) => kept[field]);
    expect(['vessel.lbp', 'vessel.lightShip', 'vessel.keelPlate'].map((f) => figures.text(f, kept[f]!))).toEqual([
      '182.',
      '1e999',
      '0.05',
    ]);
  });
});

describe('the save line as keys follow one another', () => {
  afterEach(() => vi.useRealTimers());

  /** A store that only tells its save state, and the states the line shows, one per drawing. */
  function listened() {
    // The listener measures with Date.now as well as setTimeout, so both have to run on the fake
    // clock.
    vi.useFakeTimers();
    let told: (state: SaveState) => void = () => {};
    let now: SaveState = { state: 'saved' };
    const store = {
      kind: 'device',
      saveState: () => now,
      onSaveState: (listener: (state: SaveState) => void) => {
        told = listener;
        return () => {};
      },
      onChange: () => () => {},
    };
    const state = { saveState: now } as ScreenState;
    const shown: string[] = [];
    const stop = listenToStore({
      state,
      session: { store } as unknown as Session,
      redraw: () => shown.push(state.saveState.state),
      reopen: async () => {},
      report: () => {},
    });
    // The clock moves first, so a rest that ends within `after` fires under the old state. `now`
    // is set before the listener is told because the delayed drawing asks saveState() again.
    const tell = (next: SaveState, after = 0) => {
      vi.advanceTimersByTime(after);
      now = next;
      told(next);
    };
    return { tell, shown, stop, wait: (ms: number) => vi.advanceTimersByTime(ms) };
  }

  const saving: SaveState = { state: 'saving' };
  const saved: SaveState = { state: 'saved' };

  it('says "saved" at once for a save on its own, and only once saving rests while keys follow', () => {
    const { tell, shown, wait } = listened();
    tell(saving);
    tell(saved, 10);
    expect(shown).toEqual(['saving', 'saved']);
    // The next keys come sooner than the rest: the line stays "Saving…" through them.
    for (const after of [50, 20, 50]) {
      tell(saving, after);
      tell(saved, 20);
    }
    expect(shown.slice(2).every((s) => s === 'saving')).toBe(true);
    // The last save began at 170 ms and ended at 190, so "saved" is due at 170 + 400 = 570.
    // Waiting 379 reaches 569, and one more millisecond brings it.
    wait(SAVE_LINE_REST_MS - 21);
    expect(shown.at(-1)).toBe('saving');
    wait(1);
    expect(shown.at(-1)).toBe('saved');
  });

  it.each([
    ['a failure', { state: 'failed', code: 'quota', message: 'full' } as SaveState, 'failed'],
    ['a save begun again before the rest', saving, 'saving'],
  ])('never says "saved" past %s', (_, next, last) => {
    const { tell, shown, wait } = listened();
    tell(saving);
    tell(saved, 10);
    tell(saving, 50);
    tell(saved, 20);
    // The pending "saved" is due at 460 ms; this state arrives at 100 and must cancel it.
    tell(next, 20);
    expect(shown.at(-1)).toBe(last);
    wait(SAVE_LINE_REST_MS * 2);
    expect(shown.at(-1)).toBe(last);
  });

  it('lets the rest go when the screen is left', () => {
    const { tell, shown, stop, wait } = listened();
    tell(saving);
    // A second save within the rest counts as typing; without it "saved" would show at once and
    // leave no timer for stop() to clear.
    tell(saving, 10);
    tell(saved, 10);
    stop();
    wait(SAVE_LINE_REST_MS);
    expect(shown.at(-1)).toBe('saving');
  });
});
