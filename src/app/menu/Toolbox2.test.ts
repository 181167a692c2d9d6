/*
 * Starts the menu in the test app with a bare screen behind each tile's target, then taps controls
 * and reads which screen is shown. The tile list supplies both those screens and the tap cases, so
 * a tile added there is covered here without an edit, while the tile count and the last cells of
 * the grid are pinned by hand. Each test boots an app of its own, so its history starts from the
 * menu alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import { defineScreen } from '../../shell/controls';
import Toolbox2, { tiles, WEBSITE_FEATURES } from './Toolbox2';

/**
 * Named after the tile's target, so that app.shown can be compared with tile.opens directly.
 */
const stand = (name: string) => defineScreen({ name, title: name, back: true, header: 'fixed', content: [] });

async function boot(open = vi.fn()) {
  const screens = [Toolbox2, ...tiles.map((tile) => stand(tile.opens))];
  return bootTestApp({ screens, platform: { open } });
}

describe('main menu', () => {
  it.each(tiles.map((tile) => [tile.text, tile]))(
    '%s: picture and caption open the same screen',
    async (_text, tile) => {
      const app = await boot();
      expect(app.text(tile.caption)).toBe(tile.text);
      await app.tap(tile.picture);
      expect(app.shown).toBe(tile.opens);
      await app.back();
      expect(app.shown).toBe('Toolbox2');
      await app.tap(tile.caption);
      expect(app.shown).toBe(tile.opens);
    },
  );

  it('holds eleven tiles, the draft survey in row 4, column 2, before the version', async () => {
    const app = await boot();
    const cells = [...app.element('mobilegrid_33').children].map((cell) => cell.id.replace('Toolbox2_', ''));
    expect(tiles).toHaveLength(11);
    // With three columns, nine cells fill rows 1 to 3, so index 9 starts row 4, index 10 is its
    // column 2 and index 11 is the version's cell.
    expect(cells.slice(9)).toEqual(['mobilegridcell_58', 'mobilegridcell_59', '']);
    expect(app.element('Draft_Survey_Image').getAttribute('alt')).toBe('Draft Survey');
    expect(app.text('Draft_Survey_Label')).toBe('Draft Survey');
  });

  it('does nothing on the cells themselves or the version label', async () => {
    const app = await boot();
    for (const control of ['mobilegridcell_34', 'mobilegridcell_59', 'mobilelabel_64']) await app.tap(control);
    expect(app.shown).toBe('Toolbox2');
    expect(app.shell.history.length).toBe(1);
    expect(app.text('mobilelabel_64')).toBe('Ver 3.2');
  });

  it('opens the web site in a window named NewWindow that cannot reach back', async () => {
    const open = vi.fn();
    const app = await boot(open);
    await app.tap('website_btn');
    expect(open).toHaveBeenCalledWith('https://www.orvex-tools.example/', 'NewWindow', WEBSITE_FEATURES);
    // Written out in full, since the check above compares the constant only with itself.
    expect(WEBSITE_FEATURES).toBe(
      'width=600,height=400,toolbar=yes,location=yes,directories=yes,status=yes,menubar=yes,scrollbars=yes,copyhistory=yes,resizable=yes,noopener',
    );
    expect(app.shown).toBe('Toolbox2');
  });

  it('is shown again as it was, without a second setup, after a tool', async () => {
    const app = await boot();
    const menu = app.shell.shownElement;
    await app.tap(tiles[0]!.picture);
    await app.back();
    // toBe compares identity: Back must show the same element, not an equal one built anew.
    expect(app.shell.shownElement).toBe(menu);
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(app.element('mobileimage_43').style.width).toBe('30vw');
    expect(app.element('mobileimage_22').style.width).toBe('40vw');
    expect(app.element('website_btn').style.width).toBe('15vw');
  });
});
