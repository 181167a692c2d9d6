// Metres and feet, both ways by the one factor.

export const FEET_PER_METER = 3.2808399;

export const metersToFeet = (meters: number): number => FEET_PER_METER * meters;

// Divided by the same factor (not multiplied by 0.3048), so a round trip lands where it began.
export const feetToMeters = (feet: number): number => feet / FEET_PER_METER;
