/*
 * Checks the survey list on devices filled beforehand. The surveys are written through the store
 * itself, without the screen, and the screen is then opened on the same database. They differ in
 * port, so the list's order and length can be read from the port names alone.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { newSurvey, upgradeVessel } from '../../contracts/survey';
import { workedExample } from '../../contracts/survey/workedExample';
import { openSurveyStore } from '../../services/surveyStore';
import { options, value } from '../../services/surveyStore.fixtures';
import { newDevice, openSurveyScreen } from './Draft_Survey.fixtures';

const OPEN = '.ds-list-item .ds-open';

/** A device keeping `count` surveys of one vessel, the survey of day i saved i-th. */
async function deviceWith(count: number) {
  const device = newDevice();
  const store = await openSurveyStore(options(device.indexedDB));
  const vessel = value(await store.createVessel(upgradeVessel(workedExample().vessel)));
  // Each save is awaited before the next, which fixes the saving order. The survey dates are all
  // the same and so cannot decide the order of the list.
  for (let i = 1; i <= count; i++)
    value(await store.createSurvey(vessel.id, { ...newSurvey('2026-01-01T08:00'), port: `Port ${i}` }));
  return { device, vessel };
}

const ports = (screen: Awaited<ReturnType<typeof openSurveyScreen>>) =>
  screen.all(`${OPEN} .ds-item-meta bdi:first-child`).map((e) => e.textContent);

describe('the survey list of a device keeping many surveys', () => {
  it('lists the 50 saved last, shows more on asking with the focus on the first added, and keeps them shown', async () => {
    const screen = await openSurveyScreen((await deviceWith(55)).device);
    // The last saved comes first: Port 55 down to Port 6, leaving five for the button.
    expect(ports(screen)).toEqual(Array.from({ length: 50 }, (_, i) => `Port ${55 - i}`));
    await screen.tap(screen.button('Show more surveys'));
    expect(ports(screen)).toHaveLength(55);
    expect(ports(screen).at(-1)).toBe('Port 1');
    // Index 50 is the first of the five added, so someone using the keyboard carries on from
    // there.
    expect(document.activeElement).toBe(screen.all(OPEN)[50]);
    expect(screen.all('.ds-more')).toHaveLength(0);

    // Read again after a deletion, the list still shows every survey it showed.
    await screen.tap(screen.button('Delete', '.ds-list-item:last-child'));
    await screen.tap(screen.button('Delete survey'));
    // 54 and not 50: reading the list again must not fold it back to its first length.
    expect(ports(screen)).toHaveLength(54);
    expect(screen.text()).toContain('The survey was deleted.');
  });

  it('starts a new survey on the vessel kept when no survey is', async () => {
    // With a count of 0 the device holds the vessel and no survey.
    const { device, vessel } = await deviceWith(0);
    const screen = await openSurveyScreen(device);
    await screen.tap(screen.button('New survey'));
    expect(screen.find<HTMLSelectElement>('[data-field="survey.vessel"]').value).toBe(vessel.id);
    expect(screen.find<HTMLSelectElement>('[data-field="survey.vessel"]').options).toHaveLength(1);
  });
});
