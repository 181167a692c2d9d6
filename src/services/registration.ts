// Device registration with the push back end, run once per run from the start screen's device-ready hook.
import type { ScreenUI } from '../shell/types';

export function registerDevice(ui: ScreenUI): void {
  void ui;
}
