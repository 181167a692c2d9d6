// What a property run does on a screen: the controls a user can reach, and random steps among them.
import fc from 'fast-check';
import type { ScreenDef } from '../shell/types';
import { eachControl } from '../shell/walk';
import { anyText, likelyNumber } from './typedTexts';

/** One user action; `pick` chooses among the controls of its kind that are visible at that moment. */
export type Step =
  | { do: 'type'; pick: number; text: string }
  | { do: 'fill'; texts: string[] }
  | { do: 'calculate'; texts: string[]; pick: number }
  | { do: 'focus'; pick: number }
  | { do: 'tap'; pick: number }
  | { do: 'tapField'; pick: number }
  | { do: 'check'; pick: number };

// ---- the controls a user can reach ---------------------------------------------------------------

interface Reachable {
  entries: string[];
  /** Buttons, list items, collapsible headings and whatever else has a tap handler. */
  buttons: string[];
  radios: string[];
}

/** The entry fields, buttons and radio options of a definition tree, in screen order. */
export function reachableControls(screen: ScreenDef): Reachable {
  const found: Reachable = { entries: [], buttons: [], radios: [] };
  eachControl([...(screen.headerControls ?? []), ...screen.content], (control) => {
    switch (control.kind) {
      case 'number':
      case 'text':
      case 'textarea':
        found.entries.push(control.name);
        break;
      case 'button':
      case 'listitem':
        found.buttons.push(control.name);
        break;
      case 'radio':
        found.radios.push(control.name);
        break;
      case 'collapsible':
        found.buttons.push(control.heading.name);
        break;
      default:
        break;
    }
  });
  // Labels and blocks with a tap handler of their own are tapped too.
  for (const [name, events] of Object.entries(screen.on ?? {})) {
    if (events.tap && !found.buttons.includes(name) && !found.entries.includes(name)) found.buttons.push(name);
  }
  return found;
}

// ---- what a run does ----------------------------------------------------------------------------

export function stepsFor(screen: ScreenDef, maxSteps: number): fc.Arbitrary<Step[]> {
  const { entries, buttons, radios } = reachableControls(screen);
  const pick = fc.nat();
  const kinds: fc.WeightedArbitrary<Step>[] = [];
  if (entries.length > 0) {
    kinds.push(
      { weight: 3, arbitrary: fc.record({ do: fc.constant('type' as const), pick, text: anyText }) },
      // Every visible field at once, so that calculations with many entries are reached.
      {
        weight: 2,
        arbitrary: fc.record({
          do: fc.constant('fill' as const),
          texts: fc.array(likelyNumber, { minLength: entries.length, maxLength: entries.length }),
        }),
      },
      { weight: 1, arbitrary: fc.record({ do: fc.constant('focus' as const), pick }) },
      { weight: 1, arbitrary: fc.record({ do: fc.constant('tapField' as const), pick }) },
    );
  }
  if (buttons.length > 0) kinds.push({ weight: 4, arbitrary: fc.record({ do: fc.constant('tap' as const), pick }) });
  // What a user does most: fill in the fields and tap a button.
  if (entries.length > 0 && buttons.length > 0) {
    kinds.push({
      weight: 2,
      arbitrary: fc.record({
        do: fc.constant('calculate' as const),
        texts: fc.array(likelyNumber, { minLength: entries.length, maxLength: entries.length }),
        pick,
      }),
    });
  }
  if (radios.length > 0) kinds.push({ weight: 2, arbitrary: fc.record({ do: fc.constant('check' as const), pick }) });
  return fc.array(fc.oneof(...kinds), { minLength: 1, maxLength: maxSteps, size: 'max' });
}
