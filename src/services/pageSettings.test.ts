/*
 * Checks that pageSettings uses the website the server wrote into the page, and keeps the default
 * one when the settings element is missing, its JSON is broken or the value has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { pageSettings } from './pageSettings';
import { defaultSettings } from '../contracts/settings';

const page = (text: string | null) => ({
  getElementById: () => (text === null ? null : ({ textContent: text } as HTMLElement)),
});

describe('pageSettings', () => {
  it.each([
    ['no settings in the page', page(null), defaultSettings.website],
    ['settings the server wrote in', page('{"website":"https://ships.example/"}'), 'https://ships.example/'],
    ['broken JSON', page('{"website":'), defaultSettings.website],
    ['a value that is no text', page('{"website":42}'), defaultSettings.website],
  ])('%s', (_case, doc, website) => expect(pageSettings(doc).website).toBe(website));
});
