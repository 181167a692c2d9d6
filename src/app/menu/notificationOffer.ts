// The menu's offer to turn on notifications where the app itself must ask (web push): a line under the
// tiles, shown while there is something to ask or to explain, and closed for good by its ✕.
import './notificationOffer.css';
import type { KeyValueStore, NotificationOffer, NotificationState } from '../../contracts/platform';
import type { ScreenUI } from '../../shell/types';

/** Our own key: the offer was closed, and is not shown on later starts. */
export const OFFER_CLOSED_KEY = 'orvexNotificationOfferClosed';

export const offerTexts = {
  ask: 'Get notifications from Orvex Tools on this phone.',
  install:
    'For notifications on an iPhone or iPad, add Orvex Tools to the Home Screen (Share, then Add to Home Screen) and open it from there.',
  denied:
    'Notifications are off. To allow them, open the phone’s Settings: on an iPhone, Notifications, then Orvex Tools; on Android, Apps, then Orvex Tools (or the browser), then Notifications.',
} as const;

type Shown = keyof typeof offerTexts;

function isClosed(store: KeyValueStore): boolean {
  try {
    return store.getItem(OFFER_CLOSED_KEY) !== null;
  } catch {
    return false;
  }
}

function close(store: KeyValueStore, line: HTMLElement): void {
  line.remove();
  try {
    store.setItem(OFFER_CLOSED_KEY, '1');
  } catch {
    // A store that keeps nothing shows the offer again at the next start.
  }
}

function button(doc: Document, text: string, className: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `btn btn-small btn-inline ${className}`;
  element.textContent = text;
  return element;
}

// One line, its text and buttons changed in place as the answer comes, so that a reader hears it.
function drawLine(ui: ScreenUI, offer: NotificationOffer, shown: Shown): HTMLElement {
  const doc = ui.platform.document;
  const line = doc.createElement('div');
  line.id = 'Toolbox2_notificationOffer';
  line.className = 'menu-offer';
  line.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.className = 'menu-offer-text';
  const turnOn = button(doc, 'Turn on notifications', 'btn-primary');
  const dismiss = button(doc, '✕', 'btn-close menu-offer-close');
  dismiss.setAttribute('aria-label', 'Dismiss');
  line.append(text, turnOn, dismiss);

  const show = (state: Shown) => {
    text.textContent = offerTexts[state];
    turnOn.hidden = state !== 'ask';
  };
  turnOn.addEventListener('click', async () => {
    // Asked before anything is awaited: iOS lets only the tap itself ask.
    const asked = offer.ask();
    turnOn.disabled = true;
    const answer: NotificationState = await asked.catch(() => 'ask' as const);
    turnOn.disabled = false;
    if (answer === 'granted') line.remove();
    else if (answer === 'denied') show('denied');
  });
  dismiss.addEventListener('click', () => close(ui.platform.storage, line));
  show(shown);
  return line;
}

/** Shows the offer under the menu's tiles where leave can be asked, or where an iPhone must install first. */
export async function offerNotifications(ui: ScreenUI): Promise<void> {
  const { notifications, storage, document: doc } = ui.platform;
  if (!notifications || isClosed(storage)) return;
  const offer = await notifications().catch(() => undefined);
  const state = offer?.state();
  const grid = doc.getElementById('Toolbox2_mobilegrid_33');
  if (!offer || (state !== 'ask' && state !== 'install') || !grid) return;
  grid.after(drawLine(ui, offer, state));
}
