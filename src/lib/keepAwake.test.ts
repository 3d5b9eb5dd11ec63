/*
 * Checks that screenLock.hold gives back a release that works whether the lock is granted before
 * it, after it or not at all. The platform is faked by two mocks that share one set of held tags,
 * and a request stays open until the test calls answer(), which is how a test picks the order.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { screenLock } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

/**
 * The platform's locks as the web keeps them: granted when the request is answered, and a
 * release of a tag not granted (yet) refused.
 */
function platform() {
  const held = new Set<string>();
  const answers: (() => void)[] = [];
  let refuse = false;
  jest.mocked(activateKeepAwakeAsync).mockImplementation(
    (tag = '') =>
      new Promise<void>((resolve, reject) => {
        // The refusal is read when the request is answered, not when it is made.
        answers.push(() => {
          if (refuse) return reject(new Error('NotAllowedError'));
          held.add(tag);
          resolve();
        });
      }),
  );
  jest.mocked(deactivateKeepAwake).mockImplementation(async (tag = '') => {
    if (!held.delete(tag)) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  });
  return {
    held,
    answer: async (refused = false) => {
      refuse = refused;
      // splice(0) empties the queue, so no request is answered twice.
      answers.splice(0).forEach((answer) => answer());
      // The release's own promise chain runs after the answer.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    },
  };
}

describe('screenLock', () => {
  // Clears the counted calls; each platform() call then sets its own mock behaviour.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['released after the lock was granted', true],
    ['released before the request was answered', false],
  ])('lets the screen sleep once %s', async (_, answerFirst) => {
    const locks = platform();
    const release = screenLock.hold('cook');
    if (answerFirst) {
      await locks.answer();
      expect([...locks.held]).toEqual(['cook']);
    }
    release();
    await locks.answer();
    // Deactivating before the grant would fail here: the fake refuses it, and the later answer
    // would leave 'cook' held.
    expect([...locks.held]).toEqual([]);
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('releases once, however often it is told', async () => {
    const locks = platform();
    const release = screenLock.hold('cook');
    await locks.answer();
    release();
    release();
    await locks.answer();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('has nothing to release when the browser refused the lock', async () => {
    const locks = platform();
    const release = screenLock.hold('cook');
    await locks.answer(true);
    release();
    await locks.answer();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
  });
});
