// Boots the shell on the start screen with the real browser platform.
import './shell/shell.css';
import { AppPages, START_SCREEN, screens } from './app';
import { Shell } from './shell/shell';
import { connectBrowserHistory } from './shell/browserHistory';
import { createBrowserPlatform } from './services/platform';
import { mergeSettings } from './services/settings';

declare global {
  interface Window {
    navigateTo(name: string): Promise<void>;
  }
}

// Settings baked in at build time, then those the server writes into the page at start.
const injected = document.getElementById('app-settings')?.textContent;
let served: unknown;
try {
  served = injected ? JSON.parse(injected) : undefined;
} catch {
  served = undefined;
}
const settings = mergeSettings(__ORVEX_SETTINGS__, served);

const root = document.getElementById('app')!;
const platform = createBrowserPlatform(window, settings);
const shell = new Shell({ root, pages: AppPages, screens, start: START_SCREEN, platform });
window.navigateTo = (name: string) => shell.navigateTo(name);
connectBrowserHistory(shell, window);
void shell.start();
