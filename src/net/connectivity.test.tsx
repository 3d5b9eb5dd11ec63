/*
 * Tests the connectivity hook against a look-up that answers only when told to. Mounting the probe
 * page starts look-up 0, and later calls of connectivity() or rebuild() add further ones in order.
 * Each case settles them by index and compares the shown text, the number of commits, the console
 * lines and the reported errors. Commits are counted apart from the flag because some answers
 * redraw without changing it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { reportUnexpected } from '@/lib/fireAndForget';

import { useConnectivity, type ConnectivityOptions } from './connectivity';
import { HostLookupError, type HostAddress } from './hostLookup';

jest.mock('@/lib/fireAndForget');
const reported = jest.mocked(reportUnexpected);

type Answer = { resolve: (a: readonly HostAddress[]) => void; reject: (e: unknown) => void };

/** A look-up whose answers the test hands out one by one, in any order. */
function controlledLookup() {
  // Entries stay in the list after they are answered, so an index keeps meaning the same look-up
  // throughout a case.
  const pending: Answer[] = [];
  const lookup = jest.fn(
    () =>
      new Promise<readonly HostAddress[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { lookup, pending };
}

const v4 = [{ address: new Uint8Array([93, 184, 216, 34]) }];

/**
 * Passes the hook's result out on each render and shows its flag as text, so cases can both call
 * the hook and see what a user would.
 */
function Probe({
  options,
  onApi,
}: {
  options: ConnectivityOptions;
  onApi: (api: ReturnType<typeof useConnectivity>) => void;
}) {
  const api = useConnectivity(options);
  onApi(api);
  return <Text>{api.isOnline ? 'content' : 'offline'}</Text>;
}

function setup(lines?: ConnectivityOptions['lines']) {
  const { lookup, pending } = controlledLookup();
  let api!: ReturnType<typeof useConnectivity>;
  // Profiler calls onRender once for each commit that includes this tree, so the count shows
  // redraws even where the text stays the same.
  let commits = 0;
  const view = render(
    <Profiler id="probe" onRender={() => commits++}>
      <Probe options={{ lookup, host: 'probe.test', lines }} onApi={(a) => (api = a)} />
    </Profiler>,
  );
  return {
    lookup,
    pending,
    view,
    // Read through a function, so that a case gets the result of the latest render.
    api: () => api,
    commits: () => commits,
    answer: async (index: number, how: (a: Answer) => void) => {
      // act waits for the promise steps that follow the answer, so redraws and console lines are
      // in place when this returns.
      await act(async () => how(pending[index]));
    },
  };
}

const succeed = (a: Answer) => a.resolve(v4);
/**
 * HostLookupError is the ordinary sign of being offline; other errors also turn the page offline
 * but are reported as well.
 */
const fail = (a: Answer) => a.reject(new HostLookupError('probe.test'));

describe('useConnectivity', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The hook writes its lines with console.log; the spy records them and keeps them out of the
    // test output.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The mock belongs to the whole module, so calls from an earlier case would otherwise be
    // counted in this one.
    reported.mockClear();
  });
  afterEach(() => log.mockRestore());

  it('is online before its first probe answers and starts exactly one probe', () => {
    const probe = setup();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(probe.lookup).toHaveBeenCalledTimes(1);
    expect(probe.lookup).toHaveBeenCalledWith('probe.test');
  });

  // An answer without a usable first address is no evidence either way: the flag stays and nothing
  // is redrawn. The fifth and sixth rows show that only the first address counts, since a good one
  // behind it changes nothing. A success redraws even when the page was online already.
  it.each([
    // [answer, from online, the answer, expected flag, redraws]
    ['success', true, v4, true, true],
    ['success', false, v4, true, true],
    ['an empty list', true, [], true, false],
    ['an empty list', false, [], false, false],
    ['a first address without bytes', true, [{ address: new Uint8Array() }, ...v4], true, false],
    ['a first address without bytes', false, [{ address: new Uint8Array() }], false, false],
  ])('%s, from online=%s', async (_name, fromOnline, answer, expected, redraws) => {
    const probe = setup();
    // The page starts online, so failing look-up 0 is the way to begin offline. When the case
    // begins online, look-up 0 simply stays open.
    if (!fromOnline) await probe.answer(0, fail);
    // `void` keeps the promise from act, which would otherwise wait for a look-up that is answered
    // only further down.
    await act(async () => void probe.api().connectivity());
    const index = probe.pending.length - 1;
    // Taken after the probe has started, so only a redraw caused by its answer makes the count
    // grow.
    const before = probe.commits();
    await probe.answer(index, (a) => a.resolve(answer as HostAddress[]));
    expect(probe.api().isOnline).toBe(expected);
    expect(probe.commits() > before).toBe(redraws);
  });

  it.each([true, false])(
    'a failed look-up turns offline and redraws (from online=%s)',
    async (fromOnline) => {
      const probe = setup();
      if (!fromOnline) await probe.answer(0, fail);
      await act(async () => void probe.api().connectivity());
      const before = probe.commits();
      await probe.answer(probe.pending.length - 1, fail);
      expect(screen.getByText('offline')).toBeOnTheScreen();
      // Holds from offline too, where the flag is false before and after: a failure redraws
      // regardless.
      expect(probe.commits()).toBeGreaterThan(before);
      expect(reported).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'iOS: any other resolver error',
      () => Object.assign(new Error('Unknown error'), { code: 'ERR_LOOKUP_OTHER' }),
    ],
    ['Android: a module error of another code', () => new CodedError('ERR_OTHER', 'denied')],
    ['a fault of our own', () => new TypeError('resolver crashed')],
  ])(
    'an unexpected failure (%s) means "not connected" too, and is reported once',
    async (_kind, failure) => {
      // `failure` is a factory, so the two failures below are separate error objects.
      const probe = setup({ online: 'connected', offline: 'not connected' });
      // The probe the page starts itself: its promise is nobody's to wait for.
      const first = failure();
      await probe.answer(0, (a) => a.reject(first));
      expect(screen.getByText('offline')).toBeOnTheScreen();
      expect(log.mock.calls).toEqual([['not connected']]);
      expect(reported.mock.calls).toEqual([[first]]);

      await act(async () => void probe.api().connectivity());
      // Back online first, so that the second failure has a visible change to make.
      await probe.answer(1, succeed);
      expect(screen.getByText('content')).toBeOnTheScreen();
      let asked!: Promise<void>;
      act(() => {
        // The promise is kept this time, to see how it settles for a caller.
        asked = probe.api().connectivity();
      });
      const before = probe.commits();
      const second = failure();
      await probe.answer(2, (a) => a.reject(second));
      // It resolves although the look-up was rejected: the hook deals with the error itself, and a
      // caller has nothing to catch.
      await expect(asked).resolves.toBeUndefined();
      expect(screen.getByText('offline')).toBeOnTheScreen();
      expect(probe.commits()).toBeGreaterThan(before);
      expect(reported.mock.calls).toEqual([[first], [second]]);
    },
  );

  it('lets the probe that answers last decide', async () => {
    const probe = setup();
    act(() => {
      void probe.api().connectivity();
      void probe.api().connectivity();
    });
    // Look-up 0 comes from mounting, 1 and 2 from the calls above. They are answered in the order
    // 2, 0, 1 with failure, success, failure, so the last answer leaves the page offline.
    await probe.answer(2, fail);
    await probe.answer(0, succeed);
    await probe.answer(1, fail);
    expect(screen.getByText('offline')).toBeOnTheScreen();
    // Look-up 0 is already settled, and resolving a settled promise again has no effect.
    await probe.answer(0, succeed); // an answer twice changes nothing more
    expect(screen.getByText('offline')).toBeOnTheScreen();
  });

  it('ignores an answer that arrives after the page has gone', async () => {
    const probe = setup({ online: 'connected', offline: 'not connected' });
    // Look-up 0 is still open at this point, so its failure reaches a page that no longer exists;
    // no line may be written for it.
    probe.view.unmount();
    await probe.answer(0, fail);
    expect(log).not.toHaveBeenCalled();
  });

  it('rebuild redraws at once and again when its probe answers', async () => {
    const probe = setup();
    // Starting offline and failing again keeps the flag false throughout, so the two commits
    // counted below cannot come from a change of the flag.
    await probe.answer(0, fail);
    const before = probe.commits();
    act(() => probe.api().rebuild());
    // The new probe, look-up 1, has not answered yet: this commit is rebuild's own, and the answer
    // adds the second.
    expect(probe.commits()).toBe(before + 1);
    expect(screen.getByText('offline')).toBeOnTheScreen();
    await probe.answer(1, fail);
    expect(probe.commits()).toBe(before + 2);
    expect(screen.getByText('offline')).toBeOnTheScreen();
  });

  it.each([
    ['success', succeed, 'connected'],
    ['failure', fail, 'not connected'],
  ])('writes its line only after the outcome (%s)', async (_name, how, line) => {
    const probe = setup({ online: 'connected', offline: 'not connected' });
    expect(log).not.toHaveBeenCalled();
    await probe.answer(0, how);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes nothing without lines, and nothing for an empty answer', async () => {
    const quiet = setup();
    await quiet.answer(0, succeed);
    // Each setup has its own look-up, so index 0 here is the second page's first probe, not the
    // quiet page's.
    const loud = setup({ online: 'connected', offline: 'not connected' });
    await loud.answer(0, (a) => a.resolve([]));
    expect(log).not.toHaveBeenCalled();
  });
});
