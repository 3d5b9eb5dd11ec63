/*
 * Checks the phone's alerts with the audio, haptics and notification libraries mocked. The code
 * under test keeps its permission answer and its player in module variables, so each test loads a
 * new copy through freshAlerts, which also points this file's mock variables at the instances that
 * copy uses. A test sets the permission answers after that call and before prepare, which is when
 * they are read.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { TimerAlerts } from './types';

// The helper is loaded inside the factory because jest.mock calls are lifted above the imports,
// where this file's own variables are not set yet.
jest.mock('expo-audio', () => jest.requireActual('../../../jest/fakeTimerSdks').fakeAudio());
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => {}),
  NotificationFeedbackType: { Warning: 'warning' },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'timer-7'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

/**
 * Reassigned by freshAlerts: the mock imported above belongs to another module registry than the
 * copy under test, and would record none of its calls.
 */
let notifications = jest.mocked(Notifications);
const notice = { id: 7, title: 'Step 4 · 35 min timer is done', body: 'Stew', at: 1_800_000 };

/** The phone's alerts as a fresh start of the app has them (nothing asked yet). */
let audio: ReturnType<typeof import('../../../jest/fakeTimerSdks').fakeAudio>;
let haptics: { notificationAsync: jest.Mock };
/**
 * The mocks must be fetched inside the isolated callback, from the same registry as the alerts.
 * Fetched outside it, they would be different instances, and the answers set on them would never
 * reach the code.
 */
function freshAlerts(): TimerAlerts {
  let alerts: TimerAlerts | undefined;
  jest.isolateModules(() => {
    alerts = (jest.requireActual('./index.native') as { timerAlerts: TimerAlerts }).timerAlerts;
    audio = jest.requireMock('expo-audio');
    notifications = jest.requireMock('expo-notifications');
    haptics = jest.requireMock('expo-haptics');
  });
  // isolateModules runs its callback before returning, so the value is set by now; the compiler
  // cannot see that, hence the assertion.
  return alerts!;
}

/**
 * By default a refusal can still be asked about again, which sends prepare on to the request; with
 * canAskAgain false it stops at the current answer.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the stubs from the factories go on
  // resolving.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe("the phone's timer alerts", () => {
  it('asks once to notify, on the first start, with the loud channel made first on Android', async () => {
    const alerts = freshAlerts();
    notifications.getPermissionsAsync.mockResolvedValue(permission(false));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(true));
    await alerts.prepare();
    // The second call awaits the promise kept from the first, so neither the channel nor the
    // request is repeated.
    await alerts.prepare();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'timers',
      expect.objectContaining({ importance: 4, sound: 'timer.wav' }),
    );
    // invocationCallOrder counts across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it("schedules the notification for the timer's end with the chime, and takes it back", async () => {
    const alerts = freshAlerts();
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    await alerts.prepare();
    await alerts.schedule(notice);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'timer-7',
      content: { title: 'Step 4 · 35 min timer is done', body: 'Stew', sound: 'timer.wav' },
      trigger: { type: 'date', date: 1_800_000, channelId: 'timers' },
    });
    await alerts.cancel(7);
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('timer-7');
    expect(notifications.dismissNotificationAsync).toHaveBeenCalledWith('timer-7');
  });

  // The second row has no request answer because that path returns before requesting. In both rows
  // prepare keeps false, and schedule returns early on it.
  it.each([
    ['refused when asked', permission(false), permission(false)],
    ['refused for good before', permission(false, false), undefined],
  ])('schedules nothing where notifications were %s, and still chimes', async (_c, had, answer) => {
    const alerts = freshAlerts();
    notifications.getPermissionsAsync.mockResolvedValue(had);
    if (answer) notifications.requestPermissionsAsync.mockResolvedValue(answer);
    await alerts.prepare();
    await alerts.schedule(notice);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    alerts.chime();
    expect(audio.player.play).toHaveBeenCalledTimes(1);
  });

  it('keeps working where the notifications module fails', async () => {
    const alerts = freshAlerts();
    // The rejection is turned into a kept false, so prepare resolves and schedule takes the same
    // way out as after a refusal.
    notifications.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    await expect(alerts.prepare()).resolves.toBeUndefined();
    await expect(alerts.schedule(notice)).resolves.toBeUndefined();
  });

  it('plays the bundled chime from its start with a vibration, and hushes it', () => {
    const alerts = freshAlerts();
    alerts.chime();
    alerts.chime();
    // The audio mode is set and the player created on the first chime only; the second one rewinds
    // and plays the same player.
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true }),
    );
    expect(audio.player.seekTo).toHaveBeenCalledWith(0);
    expect(audio.player.play).toHaveBeenCalledTimes(2);
    expect(haptics.notificationAsync).toHaveBeenCalledTimes(2);
    alerts.hush();
    expect(audio.player.pause).toHaveBeenCalledTimes(1);
  });
});
