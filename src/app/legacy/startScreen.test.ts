/*
 * Opens the empty template screen, steps back, and checks that neither move had a side effect.
 */
import { expect, it, vi } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import startScreen from './startScreen';

it('starts nothing: no request, no error, and Back returns to the menu', async () => {
  // Stands in for the platform's fetch, so that a request made at boot, on opening or on leaving
  // would be recorded.
  const fetch = vi.fn();
  const app = await bootTestApp({ screens: [startScreen], platform: { fetch } });
  await app.open('startScreen');
  expect(app.shown).toBe('startScreen');
  // A blank title still names the screen for assistive technology.
  expect(app.shell.shownElement!.querySelector('h1')!.getAttribute('aria-label')).toBe('Orvex Tools');
  await app.back();
  expect(app.shown).toBe('Toolbox2');
  expect(fetch).not.toHaveBeenCalled();
  expect(app.errors).toEqual([]);
});
