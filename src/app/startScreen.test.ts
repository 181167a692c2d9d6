/*
 * Opens the start screen, leaves it and opens it again before checking anything, so the checks on
 * title, content and footer describe the second visit.
 */
import { expect, it, vi } from 'vitest';
import { bootTestApp } from '../testing/harness';
import startScreen from './startScreen';

it('shows a blank title and nothing else, hides its footer and starts no request', async () => {
  // One mock serves the whole run, so a request during boot or either visit would count.
  const fetch = vi.fn();
  const app = await bootTestApp({ screens: [startScreen], platform: { fetch } });
  await app.open('startScreen');
  await app.back();
  await app.open('startScreen');
  expect(app.shown).toBe('startScreen');
  expect(app.shell.shownElement!.querySelector('h1')!.textContent).toBe('\u00a0');
  expect(app.element('mobilecontent').children).toHaveLength(0);
  expect(app.isHidden('mobilefooter')).toBe(true);
  expect(app.shell.shownElement!.querySelector('button')).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});
