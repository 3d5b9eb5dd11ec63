/*
 * Checks that only the latest request has its outcome taken, and that a cancelled one ends quietly
 * whether it succeeds or fails. The tests make promises they can end by hand, pass them to
 * `settle` with a signal from `next()`, and then choose the order of cancelling and answering.
 * They wait for the promise `settle` returned before looking at the takers, which are called only
 * after the work has been awaited.
 */
import { renderHook } from '@testing-library/react-native';

import { latestRequest, settle, useLatestRequest } from './latestRequest';

/** A request whose answer the test gives when it likes. */
function pending<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before `pending`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const work = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { work, resolve, reject };
}

describe('the latest request', () => {
  it('drops an answer that comes after a newer request was made, and takes the newer one', async () => {
    const requests = latestRequest();
    const taken: string[] = [];
    const older = pending<string>();
    const newer = pending<string>();
    const olderSignal = requests.next();
    const settledOlder = settle(olderSignal, older.work, { answer: (a) => taken.push(a) });
    const settledNewer = settle(requests.next(), newer.work, { answer: (a) => taken.push(a) });

    expect(olderSignal.aborted).toBe(true);
    // In this order an unchecked late answer would leave ['chicken', 'cake'].
    newer.resolve('chicken');
    older.resolve('cake');
    await Promise.all([settledOlder, settledNewer]);
    expect(taken).toEqual(['chicken']);
  });

  it.each([
    ['an answer', (p: ReturnType<typeof pending<string>>) => p.resolve('cake')],
    ['a failure', (p: ReturnType<typeof pending<string>>) => p.reject(new Error('refused'))],
  ])('takes nothing of %s once cancelled, and reports no failure', async (_, end) => {
    const requests = latestRequest();
    const request = pending<string>();
    const answer = jest.fn();
    const failure = jest.fn();
    const settled = settle(requests.next(), request.work, { answer, failure });
    requests.cancel();
    end(request);

    // The failure case must resolve too: `settle` swallows a cancelled request's rejection, even
    // with a `failure` taker given.
    await expect(settled).resolves.toBeUndefined();
    expect(answer).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('hands a failure of the standing request to its taker, else rejects with it', async () => {
    const requests = latestRequest();
    const error = new Error('refused');
    const failure = jest.fn();
    await settle(requests.next(), Promise.reject(error), { answer: jest.fn(), failure });
    expect(failure).toHaveBeenCalledWith(error);
    await expect(
      settle(requests.next(), Promise.reject(error), { answer: jest.fn() }),
    ).rejects.toBe(error);
  });

  it("cancels a component's request when it unmounts, so that its answer sets nothing", async () => {
    const request = pending<string>();
    const answer = jest.fn();
    const view = renderHook(() => useLatestRequest());
    const settled = settle(view.result.current.next(), request.work, { answer });
    // Unmounting runs the hook's effect cleanup, `requests.cancel`, which aborts the signal taken
    // above.
    view.unmount();
    request.resolve('cake');

    await settled;
    expect(answer).not.toHaveBeenCalled();
  });
});
