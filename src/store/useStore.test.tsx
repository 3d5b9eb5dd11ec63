/*
 * Runs the store hook against real pieces: a handle opens an IndexedDB store on an in-memory
 * factory, a small component reads the saved recipes through it, and the screen's text shows which
 * state the read has reached. Each test renders before opening, so the handle's listeners have to
 * carry the change from loading to data or failure. Later saves reach the screen through the
 * store's own subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { IDBFactory } from 'fake-indexeddb';
import { Text } from 'react-native';

import { unavailableStore } from './core';
import { openIndexedDbStore } from './indexedDb';
import { browserTabs } from './tabs';
import type { Store } from './types';
import { createStoreHandle, StoreProvider, useStoreRead, type StoreHandle } from './useStore';

/**
 * Renders the titles once ready and otherwise the bare status word, so a test can look for
 * 'loading' or 'unavailable' as text.
 */
function SavedTitles() {
  const saved = useStoreRead('saved', (store) => store.savedRecipes());
  return (
    <Text>
      {saved.status === 'ready' ? saved.value.map((r) => r.title).join(', ') : saved.status}
    </Text>
  );
}

function show(handle: StoreHandle) {
  render(
    <StoreProvider handle={handle}>
      <SavedTitles />
    </StoreProvider>,
  );
}

const soup = { title: 'Soup', href: 'https://recipes.test/soup', ingredients: '' };

describe('useStoreRead', () => {
  it('waits for the app to open the store, opens it once, and reads again after a save', async () => {
    const openDatabase = jest.fn(() => openIndexedDbStore({ factory: new IDBFactory() }));
    const handle = createStoreHandle(openDatabase);
    show(handle);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(openDatabase).not.toHaveBeenCalled();

    let store: Store | undefined;
    await act(async () => {
      // The second call comes while the first is still pending and shares its promise, hence one
      // call of openDatabase.
      [store] = await Promise.all([handle.open(), handle.open()]);
    });
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(await handle.open()).toBe(store);

    await act(async () => {
      await store!.saveRecipe(soup);
    });
    expect(await screen.findByText('Soup')).toBeOnTheScreen();
  });

  it("reads again when another tab changes that part: the other tab's page shows it", async () => {
    const factory = new IDBFactory();
    // Two channels of one name are needed, because a BroadcastChannel does not deliver a message
    // to the object that posted it.
    const channels = [new BroadcastChannel('tabs'), new BroadcastChannel('tabs')];
    const [here, there] = await Promise.all(
      channels.map((channel) => openIndexedDbStore({ factory, tabs: browserTabs(() => channel) })),
    );
    const handle = createStoreHandle(async () => here);
    show(handle);
    await act(() => handle.open());
    // Waits for the first read to end, so the title found later must come from a second read.
    expect(await screen.findByText('')).toBeOnTheScreen();

    await act(async () => {
      await there.saveRecipe(soup);
    });
    expect(await screen.findByText('Soup')).toBeOnTheScreen();
    channels.forEach((channel) => channel.close());
  });

  it('shows the store as unavailable when it could not be opened', async () => {
    const handle = createStoreHandle(async () => unavailableStore);
    show(handle);
    await act(() => handle.open());
    expect(await screen.findByText('unavailable')).toBeOnTheScreen();
  });
});
