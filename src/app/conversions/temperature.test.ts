/*
 * Checks both temperature conversions in two ways: tables compare the text shown at two decimals,
 * while `toBe` on raw results holds the last floating-point bit. Those exact checks fail if the
 * arithmetic is rearranged, even where the shown text stays the same.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { celsiusToFahrenheit, fahrenheitToCelsius } from './temperature';

describe('celsiusToFahrenheit', () => {
  it.each([
    { celsius: 0, shown: '32.00' },
    { celsius: -15, shown: '5.00' },
    { celsius: -20, shown: '-4.00' },
    { celsius: -40, shown: '-40.00' },
    { celsius: 100, shown: '212.00' },
    { celsius: 37, shown: '98.60' },
  ])('$celsius °C shows $shown °F', ({ celsius, shown }) =>
    expect(formatFixed(celsiusToFahrenheit(celsius), 2)).toBe(shown),
  );

  it('multiplies by 1.8 before adding, as the screen always has (13 °C is not 55.4 exactly)', () =>
    expect(celsiusToFahrenheit(13)).toBe(55.400000000000006));
});

describe('fahrenheitToCelsius', () => {
  it.each([
    { fahrenheit: 0, shown: '-17.78' },
    { fahrenheit: 41, shown: '5.00' },
    { fahrenheit: 33, shown: '0.56' },
    { fahrenheit: 32, shown: '0.00' },
    { fahrenheit: -40, shown: '-40.00' },
    { fahrenheit: 212, shown: '100.00' },
  ])('$fahrenheit °F shows $shown °C', ({ fahrenheit, shown }) =>
    expect(formatFixed(fahrenheitToCelsius(fahrenheit), 2)).toBe(shown),
  );

  it('divides by 1.8 rather than multiplying by 5/9', () => {
    expect(fahrenheitToCelsius(0)).toBe(-160 / 9);
    // 35 - 32 leaves 3, and 3 / 1.8 ends in ...665, while 5 / 3 as a double ends in ...667.
    expect(fahrenheitToCelsius(35)).toBe(1.6666666666666665);
  });
});
