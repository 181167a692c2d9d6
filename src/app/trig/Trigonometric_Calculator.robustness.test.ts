// Random use of the trig screen against a fake table service: no error escapes, only its own message
// appears, every result block shows a record the service sent, and the loading indicator goes away.
import { it } from 'vitest';
import { checkRobustness, form } from '../../testing/robustness';
import screen from './Trigonometric_Calculator';

type TableRecord = Partial<Record<'Angle' | 'Sine' | 'Cosine' | 'Tangent', unknown>>;
const fields = ['Angle', 'Sine', 'Cosine', 'Tangent'] as const;
const valueLabels = ['mobilelabel_15', 'mobilelabel_16', 'mobilelabel_24', 'mobilelabel_25'];

const json = (body: unknown, status = 200): Response =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

const whole = (angle: number): TableRecord => {
  const radians = (angle * Math.PI) / 180;
  return {
    Angle: String(angle),
    Sine: Math.sin(radians).toFixed(6),
    Cosine: Math.cos(radians).toFixed(6),
    Tangent: Math.tan(radians).toFixed(6),
  };
};

// What each value label may show: the record's text, a number as text, and empty for a missing field.
const shownText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const served: TableRecord[] = [];
const answer = (records: TableRecord[]): Response => {
  served.push(...records);
  return json(records);
};

// Whole degrees hold one record each; a few angles answer oddly: markup, numbers, a missing field,
// several records, an error status, a body that is no JSON or no list, no network.
const odd: Record<string, () => Response> = {
  1: () =>
    answer([
      { ...whole(1), Sine: '<img src=x onerror="throw 1"><b>sine of 1</b>' },
      { Angle: 1, Sine: 0.017452, Cosine: 0.999848 },
      whole(1),
    ]),
  2: () => json({ Angle: '2' }),
  3: () => json('not json'),
  4: () => json({ error: 'down' }, 500),
  5: () => {
    throw new TypeError('Failed to fetch');
  },
};

const fetch = (async (url: string) => {
  const where = new URL(url, 'http://table.test').searchParams.get('where') ?? '{}';
  const angle = (JSON.parse(where) as { Angle?: string }).Angle ?? '';
  return odd[angle]?.() ?? answer(/^(?:\d|[1-8]\d|90)$/.test(angle) ? [whole(Number(angle))] : []);
}) as typeof globalThis.fetch;

it(
  'Trigonometric_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      platform: { fetch },
      messages: ['Please enter a number between 0 and 90.'],
      // The template keeps its placeholders until a focus blanks them while no block exists.
      results: Object.fromEntries(valueLabels.map((name, i) => [name, form(fields[i]!)])),
      check(app) {
        if (app.shell.loading.isShown) throw new Error('the loading indicator stays up after the reply');
        for (const block of app.root.querySelectorAll('[data-copy-of="mobilegrid_10"]')) {
          valueLabels.forEach((name, i) => {
            const text = block.querySelector(`[data-control="${name}"]`)?.textContent ?? '';
            if (text !== '' && !served.some((record) => shownText(record[fields[i]!]) === text)) {
              throw new Error(`a result block shows ${JSON.stringify(text)} as ${fields[i]}, which no record held`);
            }
          });
        }
      },
    }),
  30_000,
);
