/*
 * Stands in for the household service in tests, holding one current view in memory. A test drives
 * it from outside the service: it swaps the view, which wakes the subscribers, or plays a removal
 * made elsewhere. The service's own steps resolve with preset answers, which a test can override,
 * and leave the view as it is.
 */
import type { ListItem } from '@/lib/listItem';
import type { HouseholdView, JoinOutcome, RemoveOutcome } from '@/services';
import type { HouseholdService } from '@/services/household';

/** A household service whose view the test sets, and whose steps it answers. */
export function fakeHousehold(view: HouseholdView = { state: 'none' }) {
  let current = view;
  const listeners = new Set<() => void>();
  const removedListeners = new Set<(item: ListItem) => void>();
  const service = {
    available: true,
    start: () => undefined,
    view: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    create: jest.fn(async () => undefined),
    join: jest.fn(async (_secret: string): Promise<JoinOutcome> => 'joined'),
    leave: jest.fn(async () => undefined),
    removeOthers: jest.fn(async (): Promise<RemoveOutcome> => 'done'),
    onRemovedElsewhere(listener: (item: ListItem) => void) {
      removedListeners.add(listener);
      return () => void removedListeners.delete(listener);
    },
  } satisfies HouseholdService;
  return {
    service,
    show(next: HouseholdView) {
      // Set before the listeners run: they get no argument, so one that calls view() must already
      // find the new view.
      current = next;
      listeners.forEach((listener) => listener());
    },
    removedElsewhere: (item: ListItem) => removedListeners.forEach((listener) => listener(item)),
  };
}
