/*
 * Checks that the native ads module starts the SDK and sends ad requests only when the consent
 * information allows it, also when the consent service is offline. The module keeps its consent
 * promise and its started flag for the whole run, so each test takes its own copy from freshRun. A
 * test makes its calls first, then answers or fails the consent request through the SDK fake,
 * flushes, and reads from the fake's call log which steps happened and in what order.
 */
import type { FakeConsentInfo, FakeSdk } from '../../jest/fakeAdsSdk';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('react-native-google-mobile-ads', () => require('../../jest/fakeAdsSdk').fakeSdk());

/** A fresh module and SDK fake, as at the start of a run. */
function freshRun() {
  // Both are required inside one isolated registry, so this sdk is the very fake that this copy of
  // the ads module calls.
  let run!: { ads: typeof import('./index.native').ads; sdk: FakeSdk };
  jest.isolateModules(() => {
    run = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- one fresh copy per run
      ads: require('./index.native').ads,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk: require('react-native-google-mobile-ads'),
    };
  });
  return run;
}

/**
 * setImmediate fires after the promise callbacks already queued and those they queue in turn, so
 * the module's consent chain has run through by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const refused: FakeConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const allowed: FakeConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

describe('consent (native)', () => {
  it.each([
    ['consent does not allow ads', (sdk: FakeSdk) => sdk.__consent.answer(refused)],
    [
      'the consent service does not answer and no earlier choice allows ads',
      (sdk: FakeSdk) => sdk.__consent.fail(new Error('offline')),
    ],
  ])('requests no ad and never starts the SDK when %s', async (_case, outcome) => {
    const { ads, sdk } = freshRun();
    ads.initialize();
    ads
      .createInterstitial(
        'unit-i',
        { keywords: [], childDirected: false, testDevices: [] },
        jest.fn(),
      )
      .load();
    outcome(sdk);
    await flush();
    expect(sdk.__calls).not.toContain('initialize');
    expect(sdk.__calls).not.toContain('load');
  });

  it("starts on an earlier run's consent when the consent service does not answer", async () => {
    const { ads, sdk } = freshRun();
    sdk.__consent.stored = allowed;
    ads.initialize();
    sdk.__consent.fail(new Error('offline'));
    await flush();
    expect(sdk.__calls).toContain('initialize');
  });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('privacy options status %s: required is %s', async (status, required) => {
    const { ads, sdk } = freshRun();
    // Not awaited yet: it settles only once the consent request is answered below.
    const answer = ads.privacyOptionsRequired();
    sdk.__consent.answer({ canRequestAds: true, privacyOptionsRequirementStatus: status });
    await expect(answer).resolves.toBe(required);
  });

  it('shows the privacy options form, and a choice that now allows ads starts them', async () => {
    const { ads, sdk } = freshRun();
    ads.initialize();
    const ad = ads.createInterstitial(
      'unit-i',
      { keywords: [], childDirected: false, testDevices: [] },
      jest.fn(),
    );
    ad.load();
    sdk.__consent.answer(refused);
    await flush();
    expect(sdk.__calls).not.toContain('load');

    await ads.showPrivacyOptions();
    await flush();
    // A step that never happened has index -1, so a missing initialize or load fails the
    // comparisons below.
    const order = (step: string) => sdk.__calls.indexOf(step);
    expect(order('initialize')).toBeGreaterThan(order('privacy options'));
    expect(order('load')).toBeGreaterThan(order('initialize'));
  });
});
