// Barometric pressure between inches of mercury and millibars, by the two factors of the barometric screen.

export const MILLIBARS_PER_INCH = 33.8637526;
export const INCHES_PER_MILLIBAR = 0.0295301;

export const inchesToMillibars = (inches: number): number => MILLIBARS_PER_INCH * inches;

// A rounded factor of its own, not the reciprocal of the other (0.0295300999807...).
export const millibarsToInches = (millibars: number): number => INCHES_PER_MILLIBAR * millibars;
