/*
 * Checks what the phone's and the browser's share functions hand to the platform, and which
 * outcome they answer with. Both variants are imported by file name, so that one run covers the
 * two instead of leaving the choice to platform resolution. The phone tests replace `Platform.OS`
 * and spy on `Share.share`; the web tests put in a `navigator` holding only the features a case
 * needs. These changes are global, so each group undoes them after every test.
 */
import { Platform, Share } from 'react-native';

import { shareRecipe as shareOnPhone, shareText as shareTextOnPhone } from './index.native';
import { shareRecipe as shareOnWeb, shareText as shareTextOnWeb } from './index.web';

const recipe = { title: 'Lemon Cake', url: 'http://recipes.test/lemon-cake' };
const link = 'https://kitchora.test/recipe?title=Lemon%20Cake';

describe('sharing on the phone', () => {
  // Puts back `Platform.OS` as well as the spies, since `jest.replaceProperty` is undone by the
  // same call.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', { message: 'Lemon Cake', url: recipe.url }],
    ['android', { title: 'Lemon Cake', message: `Lemon Cake\n${recipe.url}` }],
  ] as const)('hands %s the title and the address', async (os, content) => {
    // Takes effect although the module is already imported, because the share functions read
    // `Platform.OS` at each call.
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareOnPhone(recipe)).resolves.toBe('shared');
    // The content must match in full, while the options may hold more than the subject, such as
    // `dialogTitle`.
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ subject: 'Lemon Cake' }));
  });

  it.each([
    ['ios', { message: `Lemon Cake\n${recipe.url}`, url: link }],
    ['android', { title: 'Lemon Cake', message: `Lemon Cake\n${link}\n${recipe.url}` }],
  ] as const)("hands %s the app's link too where there is one", async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareOnPhone({ ...recipe, link })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content, expect.any(Object));
  });

  // The answers are functions so that the rejected promise is made only when `share` is called;
  // made in the table, it would be rejected with nothing handling it yet.
  it.each([
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no activity'))],
  ] as const)('answers %s', async (outcome, answer) => {
    // No OS is set here, because the outcome is read from the result in the same way on both.
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareOnPhone(recipe)).resolves.toBe(outcome);
  });
});

describe('sharing a text on the phone', () => {
  afterEach(() => jest.restoreAllMocks());
  const list = { title: 'Shopping list', text: 'Produce\n2 lemons' };

  // The iOS content has no title, so there the title travels only in the options.
  it.each([
    ['ios', { message: list.text }],
    ['android', { title: 'Shopping list', message: list.text }],
  ] as const)('hands %s the text, its title as the subject', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareTextOnPhone(list)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      content,
      expect.objectContaining({ subject: 'Shopping list' }),
    );
  });

  it('answers failed when the sheet refuses', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareTextOnPhone(list)).resolves.toBe('failed');
  });
});

describe('sharing on the web', () => {
  // Keeps the whole descriptor, not just the value, so that the property goes back exactly as it
  // was, a getter included. It is undefined where the global object has no `navigator` of its own.
  const phoneNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let browser: { share?: unknown; clipboard?: unknown };
  beforeEach(() => {
    browser = {};
    // `configurable` lets the cleanup redefine or delete the property, and the next test replace
    // it.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  });
  afterEach(() => {
    if (phoneNavigator) Object.defineProperty(globalThis, 'navigator', phoneNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const give = (name: 'share' | 'clipboard', value: unknown) => {
    browser[name] = value;
  };

  it('uses the share sheet where the browser has one, and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    give('share', share);
    give('clipboard', { writeText });
    await expect(shareOnWeb(recipe)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(recipe);
    expect(writeText).not.toHaveBeenCalled();
  });

  // The two cases differ only in the error's name: `AbortError` is what a browser rejects with
  // when the user closes the sheet. Either way the answer comes from the `catch`, without trying
  // the clipboard.
  it.each([
    ['dismissed', new DOMException('cancelled', 'AbortError')],
    ['failed', new DOMException('not allowed', 'NotAllowedError')],
  ])('answers %s when the sheet ends so', async (outcome, error) => {
    give('share', jest.fn().mockRejectedValue(error));
    await expect(shareOnWeb(recipe)).resolves.toBe(outcome);
  });

  it('copies the address where there is no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // The same as a browser without the method, since the code asks whether `share` is a function.
    give('share', undefined);
    give('clipboard', { writeText });
    await expect(shareOnWeb(recipe)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(recipe.url);
  });

  it("with the app's link, shares it as the link and the address as the text, or copies both", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    give('share', share);
    await expect(shareOnWeb({ ...recipe, link })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Lemon Cake', text: recipe.url, url: link });

    const writeText = jest.fn().mockResolvedValue(undefined);
    // Takes the sheet away again, so that the second half of the test reaches the clipboard, where
    // the app's link comes first and the source's address on the next line.
    give('share', undefined);
    give('clipboard', { writeText });
    await expect(shareOnWeb({ ...recipe, link })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${link}\n${recipe.url}`);
  });

  // With no clipboard, reading `writeText` throws inside the `try`, so it ends as a refusal does.
  it.each([
    ['refused', { writeText: () => Promise.reject(new Error('denied')) }],
    ['missing', undefined],
  ])('fails when the clipboard is %s', async (_case, clipboard) => {
    give('share', undefined);
    give('clipboard', clipboard);
    await expect(shareOnWeb(recipe)).resolves.toBe('failed');
  });
});

describe('sharing a text on the web', () => {
  const phoneNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const list = { title: 'Shopping list', text: 'Produce\n2 lemons' };
  afterEach(() => {
    if (phoneNavigator) Object.defineProperty(globalThis, 'navigator', phoneNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Replaces the whole `navigator`, so each step below starts without the features of the step
  // before; the second has no `share` and therefore copies.
  const browser = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it('uses the share sheet, else copies the text, else fails', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browser({ share });
    await expect(shareTextOnWeb(list)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(list);

    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ clipboard: { writeText } });
    await expect(shareTextOnWeb(list)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Produce\n2 lemons');

    browser({ share: jest.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')) });
    await expect(shareTextOnWeb(list)).resolves.toBe('dismissed');
    // Neither feature is there: the missing sheet leads to the clipboard, and the missing
    // clipboard to the `catch`.
    browser({});
    await expect(shareTextOnWeb(list)).resolves.toBe('failed');
  });
});
