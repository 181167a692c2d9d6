// User text as the screen shows it: characters that take no room or steer the writing direction
// (a zero-width space, a right-to-left override) are written out, so two names that look alike
// differ on screen and one name cannot turn the rest of its line around. What is kept is unchanged.

// Format characters (zero-width spaces and joiners, direction marks, overrides and isolates, the
// byte order mark, soft hyphens) and the fillers that draw as blanks.
const INVISIBLE = /[\p{Cf}\u115F\u1160\u3164\uFFA0]/gu;

const code = (char: string) => char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');

/** "MV\u200BExample" as "MV⟨U+200B⟩Example". */
export const showInvisibles = (text: string): string => text.replace(INVISIBLE, (char) => `⟨U+${code(char)}⟩`);
