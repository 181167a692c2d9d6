// Nothing typed is lost, and nothing is said saved that is not: two and three tabs on one survey or
// vessel, a full disk, figures past the largest number, and a database left by a newer version.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { importExample, openDraftSurvey, saved } from './draftSurvey.steps';

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
const saveLine = (page: Page) => page.locator('.ds-save-state');

/** A tab of the same browser opening the screen, which reopens the page the others left open. */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await openDraftSurvey(page);
  return page;
}

/**
 * One tab's share of `typeInTurns`: the field it types into, which is also the field watched in
 * the other tab.
 */
interface Turn {
  page: Page;
  field: string;
  text: string;
  /** What the other tab shows of the text typed so far: a figure field shows the figure ("182." as "182"). */
  shown?: (typed: string) => string;
}

/** Each tab types one key of its own text in turn, and waits until the other tab shows it. */
async function typeInTurns(turns: Turn[]): Promise<number> {
  // Returned so that the caller can check that no key was skipped.
  let keys = 0;
  // Texts may differ in length: with "Ocean Star" (10) and "182.50" (6), the second tab has
  // nothing left from index 6 and the first goes on alone.
  const longest = Math.max(...turns.map((t) => t.text.length));
  for (let i = 0; i < longest; i++) {
    for (const [n, turn] of turns.entries()) {
      const key = turn.text[i];
      if (key === undefined) continue;
      // `press` adds one key to what the field holds at that moment; `fill` would replace the
      // whole value and so hide a key lost earlier.
      await field(turn.page, turn.field).press(key === ' ' ? 'Space' : key);
      keys++;
      // Wraps round to the first tab: with two turns, n = 1 gives (1 + 1) % 2 = 0.
      const other = turns[(n + 1) % turns.length]!;
      const typed = turn.text.slice(0, i + 1);
      // Waiting here keeps the turns strict: the next key is pressed only once this one has
      // reached the other tab, so each edit starts from a record both tabs share.
      await expect(field(other.page, turn.field)).toHaveValue(turn.shown?.(typed) ?? typed);
    }
  }
  return keys;
}

test.describe('two tabs on one record', () => {
  test('typing in turns into one survey keeps every keystroke, and each tab shows the other’s', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openDraftSurvey(page);
    await importExample(page);
    const other = await newTab(context);
    await expect(field(other, 'survey.port')).toHaveValue(await field(page, 'survey.port').inputValue());
    // Each tab clears the field it is about to type into, and both clearings must cross over
    // first; otherwise the prefixes expected in `typeInTurns` would not start from an empty field.
    await field(page, 'survey.port').fill('');
    await field(other, 'initial.deductible1.name').fill('');
    await expect(field(other, 'survey.port')).toHaveValue('');
    await expect(field(page, 'initial.deductible1.name')).toHaveValue('');

    const keys = await typeInTurns([
      { page, field: 'survey.port', text: 'Port Santos' },
      { page: other, field: 'initial.deductible1.name', text: 'Fresh water' },
    ]);
    // 11 keys for "Port Santos" and 11 for "Fresh water", spaces counted.
    expect(keys).toBe(22);
    await saved(page);
    await saved(other);

    // Opened after both tabs report their saves, so it shows what was kept and not what either tab
    // holds in its fields.
    const third = await newTab(context);
    await expect(field(third, 'survey.port')).toHaveValue('Port Santos');
    await expect(field(third, 'initial.deductible1.name')).toHaveValue('Fresh water');
  });

  test('the name typed in one tab and the LBP in the other are both kept', async ({ page, context }) => {
    await page.goto('/');
    await openDraftSurvey(page);
    await importExample(page);
    await page.getByRole('button', { name: 'Edit vessel' }).click();
    await field(page, 'vessel.name').fill('');
    await field(page, 'vessel.lbp').fill('');
    // The vessel page is the one left open, so the new tab lands on it without further clicks.
    const other = await newTab(context);
    await expect(field(other, 'vessel.lbp')).toHaveValue('');

    // The other tab shows the number, not the keys: after "182." it shows 182, and after "182.50"
    // it shows 182.5.
    const keys = await typeInTurns([
      { page, field: 'vessel.name', text: 'Ocean Star' },
      { page: other, field: 'vessel.lbp', text: '182.50', shown: (typed) => String(Number(typed)) },
    ]);
    // 10 keys for the name and 6 for the length.
    expect(keys).toBe(16);
    await saved(page);
    await saved(other);

    const third = await newTab(context);
    await expect(field(third, 'vessel.name')).toHaveValue('Ocean Star');
    await expect(field(third, 'vessel.lbp')).toHaveValue('182.5');
  });

  test('a vessel deleted with its surveys in a third tab is not written back by a keystroke', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openDraftSurvey(page);
    await importExample(page);
    const third = await newTab(context);
    await third.getByRole('button', { name: 'Vessels' }).click();
    await third.getByRole('button', { name: 'Delete', exact: true }).click();
    await third.getByRole('button', { name: 'Delete vessel' }).click();
    await third.getByRole('button', { name: 'Delete the vessel and its surveys' }).click();
    await expect(third.locator('.ds-announce')).toContainText('was deleted');

    // The first tab is told of the deletion before anything is typed in it.
    await expect(page.locator('.ds-problems')).toContainText('This survey was deleted in another tab');
    // This keystroke asks for a save of a record that is gone. It has to be refused and reported
    // as failed, since an ordinary write would create the survey again.
    await field(page, 'survey.port').press('X');
    await expect(page.locator('.ds-problems')).toContainText('no longer kept on this device');
    await expect(saveLine(page)).toHaveAttribute('data-save-state', 'failed');

    await third.getByRole('button', { name: 'Surveys' }).click();
    await expect(third.locator('.ds-list-item')).toHaveCount(0);
    // A tab that saw neither the deletion nor the keystroke reads the lists afresh; both must be
    // empty, so neither the survey nor its vessel came back.
    const fourth = await context.newPage();
    await fourth.goto('/');
    await fourth.locator('#Toolbox2_Draft_Survey_Label').click();
    await fourth.getByRole('button', { name: 'Surveys' }).click();
    await expect(fourth.locator('.ds-list-item')).toHaveCount(0);
    await fourth.getByRole('button', { name: 'Vessels' }).click();
    await expect(fourth.locator('.ds-list-item')).toHaveCount(0);
  });
});

test('a full disk loses nothing: told with the export offered, and saved once space is freed, without a reload', async ({
  page,
  context,
}) => {
  // As Chromium on a full disk: each write is refused for its quota and the connection is closed.
  await page.addInitScript(() => {
    // The real `put` is kept, so writes go through as usual while the flag is unset. The script is
    // added to this page alone: a tab opened later from the context has an untouched `put`.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as { diskFull?: boolean }).diskFull) {
        // With its connection closed the page cannot just repeat the write; it needs a new
        // connection before anything can be saved again.
        this.transaction.db.close();
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  await saved(page);

  // Set only after the import is saved, so that the two edits below are all that the store lacks.
  await page.evaluate(() => {
    (window as { diskFull?: boolean }).diskFull = true;
  });
  await field(page, 'initial.fwdPort').fill('4.95');
  await field(page, 'survey.port').fill('Santos');
  await expect(saveLine(page)).toHaveAttribute('data-save-state', 'failed');
  await expect(saveLine(page)).toContainText(
    "The device's storage is full: free some space; nothing typed is lost while this page stays open",
  );
  // The wait starts before the click, because a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await saveLine(page).getByRole('button', { name: 'Export the survey file' }).click();
  const file = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  const exported = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  // The store refused both edits, so the export has to take them from what the page holds; the
  // draught comes out as the number 4.95, not as text.
  expect([exported.port, exported.conditions[0].drafts.fwdPort]).toEqual(['Santos', 4.95]);

  // Nothing on the page is touched after this: the save has to come from the page trying again by
  // itself, and the longer timeout below leaves it room to do so.
  await page.evaluate(() => {
    (window as { diskFull?: boolean }).diskFull = false;
  });
  await expect(saveLine(page)).toHaveAttribute('data-save-state', 'saved', { timeout: 20_000 });
  await expect(saveLine(page)).not.toContainText('storage is full');
  const other = await newTab(context);
  await expect(field(other, 'initial.fwdPort')).toHaveValue('4.95');
  await expect(field(other, 'survey.port')).toHaveValue('Santos');
});

test('a row typed in the table box and the page reloaded at once is kept, its rows saved', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  await page.getByRole('button', { name: 'Edit vessel' }).click();
  const box = field(page, 'vessel.hydrostatics');
  await saved(page);
  // Puts the caret after the last character, so the typed row is added below the table and not
  // inside it.
  await box.evaluate((b: HTMLTextAreaElement) => b.setSelectionRange(b.value.length, b.value.length));
  await box.pressSequentially('\n13\t65870\t55.6\t3.3\t772');
  // Not yet read, so not yet saved: the line never says so early.
  await expect(saveLine(page)).toHaveAttribute('data-save-state', 'saving');
  // Reloads while the line still says "saving", when the typed row exists only as text that has
  // not been read into rows.
  await page.reload();
  await openDraftSurvey(page);
  await expect(field(page, 'vessel.hydrostatics')).toHaveValue(/\n13\t65870\t55.6\t3.3\t772$/);
  await expect(page.locator('.ds-table-report')).toContainText('10 rows read, 4.500 m to 13.000 m.');
  // Once this holds, the second reload tests the stored vessel and no longer the recovery of
  // unread text.
  await saved(page);
  // Written out again from the vessel as stored, the row is there.
  await page.reload();
  await openDraftSurvey(page);
  await expect(page.locator('.ds-table-report')).toContainText('10 rows read, 4.500 m to 13.000 m.');
  await expect(field(page, 'vessel.hydrostatics')).toHaveValue(/\n13\t65870\t55.6\t3.3\t772$/);
});

test('1e999 is refused where it is typed or pasted, and never stored as a figure', async ({ page, context }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  for (const name of ['initial.fwdPort', 'initial.deductible1.tonnes']) {
    // 1e999 is written like a number but lies past the largest double, about 1.8e308, so
    // JavaScript reads it as Infinity.
    await field(page, name).fill('1e999');
    await expect(field(page, name)).toHaveAttribute('aria-invalid', 'true');
  }
  // The cargo depends on these inputs, so it must show no digits rather than a figure worked out
  // from the values before.
  await expect(page.locator('[data-figure="cargo"]')).not.toHaveAttribute('data-value', /\d/);
  await page.getByRole('button', { name: 'Edit vessel' }).click();
  await field(page, 'vessel.lbp').fill('1e999');
  await expect(field(page, 'vessel.lbp')).toHaveAttribute('aria-invalid', 'true');
  const rows = await field(page, 'vessel.hydrostatics').inputValue();
  // The first row under the header line the box writes.
  await field(page, 'vessel.hydrostatics').fill(rows.replace(/\n[^\t]+/, '\n1e999'));
  await expect(page.locator('.ds-faults li').first()).toContainText('Row 2');
  // A refused text does not hold up saving: the text itself is what is kept.
  await saved(page);

  // A refused text is kept as typed and flagged until it is mended, never stored as a figure: another
  // tab shows it so, the table keeps the rows read before, and nothing is computed from it.
  const other = await newTab(context);
  await expect(field(other, 'vessel.lbp')).toHaveValue('1e999');
  await expect(field(other, 'vessel.lbp')).toHaveAttribute('aria-invalid', 'true');
  await expect(other.locator('.ds-table-report')).toContainText('uses the 9 rows read before');
  await other.getByRole('button', { name: 'Back to the survey' }).click();
  for (const name of ['initial.fwdPort', 'initial.deductible1.tonnes'])
    await expect(field(other, name)).toHaveAttribute('aria-invalid', 'true');
  await expect(other.locator('[data-figure="cargo"]')).not.toHaveAttribute('data-value', /\d/);
});

test('a database left by a newer version is named, not shown as empty, and nothing is written over it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  // A connection left open here could hold up the raise to version 99.
  await page.close();

  const newer = await context.newPage();
  // A later build raised the database's version, as a rollback to this build finds it.
  await newer.addInitScript(() => {
    // The init script runs before the page's own scripts, so this request is queued ahead of the
    // app's. With no upgrade handler it raises the version and leaves the stores as they are, and
    // closing at once lets the app's open fail on the version instead of waiting.
    indexedDB.open('orvex-draft-survey', 99).onsuccess = (event) => (event.target as IDBOpenDBRequest).result.close();
  });
  await newer.goto('/');
  await newer.locator('#Toolbox2_Draft_Survey_Label').click();
  await expect(newer.locator('.ds-unreachable')).toContainText(
    'These surveys were saved by a newer version of the app: reload to update',
  );
  await expect(newer.locator('[data-screen="Draft_Survey"]')).not.toContainText('No survey is kept on this device yet');
  await expect(newer.locator('[data-screen="Draft_Survey"]')).not.toContainText('Opening the surveys');
  await expect(saveLine(newer)).toHaveAttribute('data-save-state', 'failed');

  const count = await newer.evaluate(
    () =>
      new Promise<number[]>((done) => {
        // Asks for 99 again, as IndexedDB refuses to open a database at a version lower than its
        // own.
        indexedDB.open('orvex-draft-survey', 99).onsuccess = (event) => {
          const db = (event.target as IDBOpenDBRequest).result;
          const tx = db.transaction(['vessels', 'surveys']);
          const vessels = tx.objectStore('vessels').count();
          const surveys = tx.objectStore('surveys').count();
          // Both counts are settled once the transaction completes, so their results can be read
          // together.
          tx.oncomplete = () => {
            db.close();
            done([vessels.result, surveys.result]);
          };
        };
      }),
  );
  // The one vessel and the one survey that the import wrote are still there.
  expect(count).toEqual([1, 1]);
});
