// What a property run types into fields: any text a user (or a paste) could put there.
import fc from 'fast-check';

/**
 * Length in UTF-16 units of the longest texts below, and the pieces around each repeat are counted
 * so that they come out at exactly this: 1 + 9,996 zeros + 3 for "e-5", or 2 + 9,997 zeros + 1.
 * The ship emoji takes two units, so it is repeated half as often; keep the value even, since
 * repeat drops a fraction. As numbers these texts leave the range of a double: the nines and the
 * e-5 text convert to Infinity, the 0.00…1 text to 0. It has to stand above anyText, which reads
 * it while the module loads.
 */
const long = 10_000;

/** Any text: numbers of every spelling, blanks, markup, emoji, broken surrogates and 10,000 characters. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -1000, max: 1000 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.tuple(fc.integer({ min: -99, max: 99 }), fc.nat(999)).map(([whole, part]) => `${whole}.${part}`),
  },
  { weight: 2, arbitrary: fc.double().map(String) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: -9, max: 9 }), fc.constantFrom('e', 'E', 'e+', 'e-'), fc.nat(400))
      .map(([m, e, x]) => `${m}${e}${x}`),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '   ',
      '\t\n',
      '\u00a0',
      ' 12 ',
      '\u00a012\u00a0',
      '0',
      '-0',
      '.5',
      '-.5',
      '5.',
      '+5',
      '.',
      '-',
      '1e',
      'e3',
      '1e308',
      '-1.7976931348623157e308',
      '5e-324',
      '1e400',
      '-1e-400',
      '0x1A',
      '0b101',
      '0o17',
      '-0x1A',
      'Infinity',
      '-Infinity',
      'infinity',
      'NaN',
      '1,5',
      '1_000',
      '12abc',
      '1 2',
      '1.2.3',
      '--1',
      '007',
      '9'.repeat(400),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '<b>1</b>',
      '<img src=x onerror="throw new Error(1)">',
      '<script>throw 1</script>',
      '&amp;&lt;',
      '"\'`\\',
      '🚢',
      '1️⃣',
      '👍🏽',
      '\u202e12',
      '\u0000',
      '\ud800',
      '١٢',
      '１２',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '9'.repeat(long),
      `1${'0'.repeat(long - 4)}e-5`,
      `0.${'0'.repeat(long - 3)}1`,
      'x'.repeat(long),
      '🚢'.repeat(long / 2),
      ' '.repeat(long),
    ),
  },
);

/** Mostly figures that every check lets pass, so that sequences reach the calculations. */
export const likelyNumber: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 99 }).map(String) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 9999 }).map(String) },
  {
    weight: 3,
    arbitrary: fc.tuple(fc.integer({ min: 1, max: 99 }), fc.nat(999)).map(([whole, part]) => `${whole}.${part}`),
  },
  { weight: 1, arbitrary: anyText },
);
