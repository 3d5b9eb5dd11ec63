import type { StorePart } from './types';

/**
 * The app's other tabs on this device, which share its database: each is told what part a
 * write changed, so that what it shows is read again. The phone has one app, so no other tabs.
 */
export interface Tabs {
  tell(part: StorePart): void;
  /** Answers the stop. */
  listen(onChange: (part: StorePart) => void): () => void;
}

export const noOtherTabs: Tabs = { tell: () => {}, listen: () => () => {} };

const PARTS: readonly unknown[] = [
  'saved',
  'list',
  'searches',
  'preferences',
  'timers',
] satisfies StorePart[];
const isPart = (data: unknown): data is StorePart => PARTS.includes(data);

/** The browser's tabs of this origin, over a BroadcastChannel; none where there is no such channel. */
export function browserTabs(
  openChannel: () => BroadcastChannel = () => new BroadcastChannel('kitchora-store'),
): Tabs {
  if (typeof globalThis.BroadcastChannel !== 'function') return noOtherTabs;
  let channel: BroadcastChannel;
  try {
    channel = openChannel();
  } catch {
    return noOtherTabs;
  }
  return {
    tell(part) {
      try {
        channel.postMessage(part);
      } catch {
        // A closed channel: the other tabs read again when they are next shown anyway.
      }
    },
    listen(onChange) {
      // Anything of this origin can post here: only the names of parts are taken.
      const onMessage = (event: MessageEvent) => {
        if (isPart(event.data)) onChange(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
