/*
 * Starts the menu with a fake notification offer and checks the line under the tiles: when it
 * appears, what a tap on its button does with each answer, and that closing it lasts. The fake
 * fixes both the state read at the start and the answer to the question, and the store can be
 * handed from one start to the next. The line is drawn only after several asynchronous steps, so
 * the tests let the app settle before they look for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationOffer, NotificationState } from '../../contracts/platform';
import { bootTestApp, memoryStore, settle } from '../../testing/harness';
import { OFFER_CLOSED_KEY, offerTexts } from './notificationOffer';
import Toolbox2 from './Toolbox2';
// Loaded ahead, as the start screen's hook loads it on demand: a loaded machine's import then takes
// no longer than the few turns the tests wait.
import './deviceReady';

/**
 * The state stays the same even after an answer, so whatever changes on the line must come from
 * what ask returns.
 */
function fakeOffer(state: NotificationState, answer: NotificationState = 'granted') {
  return {
    state: vi.fn(() => state),
    ask: vi.fn(async () => answer),
  } satisfies NotificationOffer;
}

async function boot(offer: NotificationOffer | undefined, storage = memoryStore()) {
  // No offer means no loader at all, which is how the platform says that web push is off.
  const notifications = offer && (async () => offer);
  const app = await bootTestApp({ screens: [Toolbox2], platform: { notifications, storage } });
  // The hook waits for a timer, then an import, then the loader, so the line is not yet there when
  // the boot returns.
  await settle();
  // Looked up on each call, so a removed line reads as null; a kept element would still be there
  // to inspect.
  const line = () => document.getElementById('Toolbox2_notificationOffer');
  const turnOn = () => line()?.querySelector<HTMLButtonElement>('.btn-primary');
  const dismiss = () => line()?.querySelector<HTMLButtonElement>('[aria-label="Dismiss"]');
  return { app, line, turnOn, dismiss, storage };
}

describe('the offer under the tiles', () => {
  it.each([
    { state: 'ask', text: offerTexts.ask, asks: true },
    { state: 'install', text: offerTexts.install, asks: false },
  ] as const)(
    'where the state is $state: its text, and a button to ask only where leave can be asked',
    async ({ state, text, asks }) => {
      const { line, turnOn } = await boot(fakeOffer(state));
      expect(line()?.querySelector('p')?.textContent).toBe(text);
      expect(turnOn()!.hidden).toBe(!asks);
      // Below the grid of tiles, so that none of them moves.
      expect(line()!.previousElementSibling?.id).toBe('Toolbox2_mobilegrid_33');
    },
  );

  it.each(['granted', 'denied', 'unsupported'] as const)('is not shown where the state is %s', async (state) => {
    const { line } = await boot(fakeOffer(state));
    expect(line()).toBeNull();
  });

  it('is not shown where web push is off, nor when its code fails to load', async () => {
    expect((await boot(undefined)).line()).toBeNull();
    // Booted directly, since the helper above can only pass a loader that succeeds.
    const app = await bootTestApp({
      screens: [Toolbox2],
      platform: { notifications: () => Promise.reject(new Error('offline')) },
    });
    await settle();
    expect(document.getElementById('Toolbox2_notificationOffer')).toBeNull();
    // offerNotifications catches the rejection itself, so the page sees no error.
    expect(app.errors).toEqual([]);
  });
});

describe('a tap on Turn on notifications', () => {
  it('asks once, within the tap; a grant takes the line away', async () => {
    const offer = fakeOffer('ask', 'granted');
    const { line, turnOn } = await boot(offer);
    turnOn()!.click();
    // Checked before any await: the click handler must have called ask in the same turn as the
    // tap.
    expect(offer.ask).toHaveBeenCalledTimes(1);
    await settle();
    expect(offer.ask).toHaveBeenCalledTimes(1);
    expect(line()).toBeNull();
  });

  it("a refusal says how to allow them in the phone's settings, with nothing more to tap but ✕", async () => {
    const offer = fakeOffer('ask', 'denied');
    const { line, turnOn } = await boot(offer);
    turnOn()!.click();
    await settle();
    expect(line()?.querySelector('p')?.textContent).toBe(offerTexts.denied);
    // show hides the button for every state but ask, so the refusal text stands with the dismiss
    // button alone.
    expect(turnOn()!.hidden).toBe(true);
  });

  it('a prompt closed without an answer leaves the offer to tap again', async () => {
    // An answer of ask is neither granted nor denied, so the handler changes nothing on the line
    // and only enables the button again.
    const offer = fakeOffer('ask', 'ask');
    const { line, turnOn } = await boot(offer);
    turnOn()!.click();
    await settle();
    expect(line()?.querySelector('p')?.textContent).toBe(offerTexts.ask);
    expect(turnOn()!.disabled).toBe(false);
  });
});

it('✕ closes the offer for good: a later start shows it no more', async () => {
  const storage = memoryStore();
  const first = await boot(fakeOffer('ask'), storage);
  first.dismiss()!.click();
  expect(first.line()).toBeNull();
  // Only the presence of the key counts, since isClosed compares with null and ignores the value.
  expect(storage.getItem(OFFER_CLOSED_KEY)).not.toBeNull();
  const offer = fakeOffer('ask');
  const later = await boot(offer, storage);
  expect(later.line()).toBeNull();
  // The closed check comes first in offerNotifications, so a closed offer is neither loaded nor
  // asked for its state.
  expect(offer.state).not.toHaveBeenCalled();
});
