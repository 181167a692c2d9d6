// A tab that holds the surveys open at an older version, and does not let go when this build's
// upgrade asks: the screen names it, never shows the store as empty, and opens once it lets go.
import { expect, test } from '@playwright/test';
import { pickSurvey, pickVessel, upgradeSurvey, upgradeVessel } from '../src/contracts/survey';
import { workedExample } from '../src/contracts/survey/workedExample';

const example = workedExample();
// The records as the first version of the store wrote them.
const vessel = { id: 'vessel-1', createdAt: 1, updatedAt: 1, ...pickVessel(upgradeVessel(example.vessel)) };
const survey = {
  id: 'survey-1',
  createdAt: 2,
  updatedAt: 2,
  vesselId: vessel.id,
  ...pickSurvey(upgradeSurvey(example)),
};

test('a tab holding the surveys at an older version is named, and the list shows once it lets go', async ({
  page: holder,
  context,
}) => {
  await holder.goto('/');
  // An older build's tab: its database at version 1, open, deaf to the upgrade's request to close.
  await holder.evaluate(
    ([vessel, survey]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvex-draft-survey', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('vessels', { keyPath: 'id' }).put(vessel);
          const surveys = open.result.createObjectStore('surveys', { keyPath: 'id' });
          surveys.createIndex('byVessel', 'vesselId');
          surveys.put(survey);
        };
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
    [vessel, survey] as const,
  );

  const tab = await context.newPage();
  await tab.goto('/');
  await tab.locator('#Toolbox2_Draft_Survey_Label').click();
  const screen = tab.locator('[data-screen="Draft_Survey"]');
  await expect(tab.locator('.ds-unreachable')).toContainText('Another tab is holding the surveys: close it');
  await expect(tab.locator('.ds-save-state')).toHaveAttribute('data-save-code', 'blocked');
  await expect(screen).not.toContainText('No survey is kept on this device yet');
  await expect(screen).not.toContainText('Opening the surveys');

  await holder.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await expect(tab.locator('.ds-list-item')).toHaveCount(1);
  await expect(tab.locator('.ds-list-item .ds-item-title')).toHaveText('MV Example');
  await expect(tab.locator('.ds-unreachable')).toHaveCount(0);
  await expect(tab.locator('.ds-problems')).not.toContainText('Another tab');
  await expect(tab.locator('.ds-save-state')).not.toHaveAttribute('data-save-state', 'failed');
});
