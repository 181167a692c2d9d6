// Every screen of the app: each top-level file here that default-exports a screen definition.
import type { ScreenDef } from '../shell/types';

const modules = import.meta.glob<{ default?: unknown }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./AppPages.ts'], {
  eager: true,
});

function isScreen(value: unknown): value is ScreenDef {
  return typeof value === 'object' && value !== null && 'name' in value && 'content' in value;
}

export const screens: ScreenDef[] = Object.values(modules)
  .map((module) => module.default)
  .filter(isScreen);

export { AppPages, START_SCREEN } from './AppPages';
