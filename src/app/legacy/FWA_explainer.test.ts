/*
 * Opens the dialog in the test harness and checks the content and order of its explanation, then
 * that a tap on the text hides the footer.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import FWA_explainer from './FWA_explainer';

async function boot() {
  const app = await bootTestApp({ screens: [FWA_explainer] });
  await app.open('FWA_explainer');
  return app;
}

describe('FWA_explainer', () => {
  it('explains displacement, the greater volume in fresh water, the smaller draught at sea and the FWA, in that order', async () => {
    const app = await boot();
    const paragraphs = [...app.element('html_5').querySelectorAll('p')].map((p) => p.textContent ?? '');
    expect(paragraphs).toHaveLength(4);
    // Taken by position, so moving a paragraph fails the checks even if its wording is unchanged.
    // The patterns pin key phrases and figures and leave the rest free to be reworded.
    const [displacement, volume, draught, fwa] = paragraphs;
    expect(displacement).toMatch(/displace/);
    expect(displacement).toContain('1 tonne');
    expect(displacement).toContain('1.025 tonnes');
    expect(volume).toMatch(/greater volume of fresh water/);
    expect(draught).toMatch(/draught is smaller in sea water/);
    expect(fwa).toContain('Fresh Water Allowance (FWA)');
    expect(fwa).toContain('Summer (S)');
    expect(fwa).toContain('Fresh (F)');
  });

  it('hides its footer on a tap on the text', async () => {
    const app = await boot();
    await app.tap('html_5');
    expect(app.isHidden('mobilefooter')).toBe(true);
  });
});
