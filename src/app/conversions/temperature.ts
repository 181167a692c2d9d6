// Celsius and Fahrenheit, each way, in the order of operations the temperature screen has always used.

/** Multiplied first, then added. */
export const celsiusToFahrenheit = (celsius: number): number => 1.8 * celsius + 32;

/** The difference divided by 1.8, not multiplied by 5/9: the last bit can differ. */
export const fahrenheitToCelsius = (fahrenheit: number): number => (fahrenheit - 32) / 1.8;
