/*
 * Checks that invisible and direction-steering characters are written out as code points, while
 * plain, accented, Japanese and Arabic text passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { showInvisibles } from './shownText';

describe('showInvisibles', () => {
  it.each([
    ['MV Example', 'MV Example'],
    ['MV\u200BExample', 'MV⟨U+200B⟩Example'],
    ['Santos\u202E harbour', 'Santos⟨U+202E⟩ harbour'],
    ['\uFEFFAlpha\u200D\u2066', '⟨U+FEFF⟩Alpha⟨U+200D⟩⟨U+2066⟩'],
    ['\u3164', '⟨U+3164⟩'],
    ['Ålesund 東京 مرسى', 'Ålesund 東京 مرسى'],
  ])('%j is shown as %j', (text, shown) => expect(showInvisibles(text)).toBe(shown));
});
