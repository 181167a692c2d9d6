// Boots the shell on the start screen with the real browser platform.
import './shell/shell.css';
import { AppPages, START_SCREEN, screens } from './app';
import { Shell } from './shell/shell';
import { connectBrowserHistory } from './shell/browserHistory';
import { createBrowserPlatform } from './services/platform';
import { pageSettings } from './services/pageSettings';

declare global {
  interface Window {
    navigateTo(name: string): Promise<void>;
  }
}

const settings = pageSettings(document);

const root = document.getElementById('app')!;
const platform = createBrowserPlatform(window, settings);
const shell = new Shell({ root, pages: AppPages, screens, start: START_SCREEN, platform });
window.navigateTo = (name: string) => shell.navigateTo(name);
connectBrowserHistory(shell, window);
void shell.start();
