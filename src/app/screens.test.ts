/*
 * Keeps the table of screens and the screen modules in step, in both directions: each row must
 * load a definition with its own name that passes the checks, and each module or port row that
 * defines a screen must be listed. The modules are found by a file pattern, so a new screen file
 * is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { checkDefinition } from '../shell/definitionCheck';
import type { ScreenDef } from '../shell/types';
import { portRows } from './ports/portPages';
import { AppPages, START_SCREEN } from './screens';

// Every module of the app that default-exports a screen: each must have its row, under its own name.
const screenFiles = import.meta.glob<{ default?: unknown }>(['./**/*.ts', '!./**/*.test.ts', '!./screens.ts']);

/**
 * The null test has to come before the "in" tests, because typeof null is also "object" and "in"
 * throws on null.
 */
const isScreen = (value: unknown): value is ScreenDef =>
  typeof value === 'object' && value !== null && 'name' in value && 'content' in value;

describe('the table of screens', () => {
  it('lists 43 screens, each once, with the start screen among them', () => {
    const names = AppPages.map((page) => page.name);
    expect(names).toHaveLength(43);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain(START_SCREEN);
  });

  it('loads for every row a definition of that name that passes the checks', async () => {
    for (const page of AppPages) {
      const def = await page.load();
      expect(def.name, page.name).toBe(page.name);
      expect(() => checkDefinition(def, page.name)).not.toThrow();
    }
  });

  it('has a row for every screen file, named as its file, and one for every port page', async () => {
    const listed = new Set(AppPages.map((page) => page.name));
    for (const [file, load] of Object.entries(screenFiles)) {
      const screen = (await load()).default;
      // The pattern also finds helper modules without a screen as default export, such as
      // ports/offices.ts; these need no row.
      if (!isScreen(screen)) continue;
      expect(file.endsWith(`/${screen.name}.ts`), `${file} holds ${screen.name}`).toBe(true);
      expect(listed.has(screen.name), `${screen.name} has a row`).toBe(true);
    }
    for (const row of portRows) expect(listed.has(row.name), row.name).toBe(true);
  });
});
