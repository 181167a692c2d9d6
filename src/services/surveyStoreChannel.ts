// The other tabs told of each change this store commits, and this store told of theirs.
import type { StoreChange, SurveyStoreOptions } from './surveyStoreTypes';

export const CHANNEL = 'orvex-draft-survey';

function isChange(data: unknown): data is StoreChange {
  if (typeof data !== 'object' || data === null) return false;
  const { kind, id, deleted } = data as Record<string, unknown>;
  return (
    (kind === 'survey' || kind === 'vessel') &&
    typeof id === 'string' &&
    (deleted === undefined || typeof deleted === 'boolean')
  );
}

export function tabChannel(Channel: SurveyStoreOptions['BroadcastChannel']) {
  const listeners = new Set<(change: StoreChange) => void>();
  let channel: InstanceType<NonNullable<typeof Channel>> | undefined;
  try {
    channel = Channel ? new Channel(CHANNEL) : undefined;
  } catch {
    channel = undefined;
  }
  channel?.addEventListener('message', (event) => {
    if (!isChange(event.data)) return;
    const change: StoreChange = { kind: event.data.kind, id: event.data.id };
    if (event.data.deleted) change.deleted = true;
    for (const listener of listeners) {
      try {
        listener(change);
      } catch {
        // One screen's fault must not keep the others from hearing.
      }
    }
  });
  return {
    tell(change: StoreChange) {
      try {
        channel?.postMessage(change);
      } catch {
        // A closed channel only costs the other tabs the news; the change is stored.
      }
    },
    onChange(listener: (change: StoreChange) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
