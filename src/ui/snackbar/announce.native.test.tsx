/*
 * Draws the bar with the native announcer in place and watches what reaches the system's
 * accessibility call. The bar announces from an effect that depends on its text, so a changed text
 * speaks and a repeated one does not.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Snackbar } from './Snackbar';

// Jest lifts this above the imports, so `Snackbar` already loads with the native version.
jest.mock('./announce', () => jest.requireActual('./announce/index.native'));

// The preset's AccessibilityInfo is a mock of its own that keeps its calls across tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the confirmation bar on the phone', () => {
  it('tells VoiceOver each new text, and nothing for no bar', () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<Snackbar text={null} />);
    rerender(<Snackbar text="Address copied." />);
    rerender(<Snackbar text="Address copied." />);
    rerender(<Snackbar text="Saved. Find it under Saved on the home page." />);
    rerender(<Snackbar text={null} />);
    expect(say.mock.calls).toEqual([
      ['Address copied.'],
      ['Saved. Find it under Saved on the home page.'],
    ]);
  });

  it('leaves Android to its live region, so that TalkBack says it once', () => {
    // The replaced platform is undone by `restoreAllMocks` after the test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Snackbar text="Address copied." />);
    expect(say).not.toHaveBeenCalled();
  });
});
