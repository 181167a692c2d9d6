// The small converters' arithmetic: pure functions, one module per kind of measure.
export { celsiusToFahrenheit, fahrenheitToCelsius } from './temperature';
export { inchesToMillibars, millibarsToInches } from './pressure';
export { feetToMeters, metersToFeet } from './length';
export { loadPerAreaTexts, loadUnits } from './loadPerArea';
export { tipOn } from './tip';
