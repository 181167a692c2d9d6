// The start screen's device-ready hook: the device registration, and the offer to turn on notifications.
import type { ScreenUI } from '../../shell/types';
import { offerNotifications } from './notificationOffer';
import { registerDevice } from './registration';

export function onDeviceReady(ui: ScreenUI): Promise<void> {
  registerDevice(ui);
  return offerNotifications(ui);
}
