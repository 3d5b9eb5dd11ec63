import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { TimerAlerts, TimerNotice } from './types';

export * from './types';

/** Android's channel for the timers' notifications: loud, with the chime and a vibration. */
const TIMER_CHANNEL = 'timers';
/** The chime as the notification plays it: the file the config plugin puts into the projects. */
const TIMER_SOUND = 'timer.wav';

const noticeId = (id: number) => `timer-${id}`;

// Once per run: the permission is asked once, and one player rings every timer.
let asked: Promise<boolean> | null = null;
let player: AudioPlayer | null = null;

async function askToNotify(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // A channel is fixed once made; Android 13 asks for the permission only once one exists.
    await Notifications.setNotificationChannelAsync(TIMER_CHANNEL, {
      name: 'Timers',
      importance: Notifications.AndroidImportance.HIGH,
      sound: TIMER_SOUND,
      vibrationPattern: [0, 400, 200, 400],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return current.granted;
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  return answer.granted;
}

function chimePlayer(): AudioPlayer {
  if (player === null) {
    // A kitchen timer rings with the phone on silent, as the phone's own clock does, and only
    // lowers other apps' sound while it plays.
    void setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' }).catch(
      () => {},
    );
    player = createAudioPlayer(require('../../../assets/sounds/timer.wav'));
  }
  return player;
}

/** expo-notifications for the notification, expo-audio for the chime, expo-haptics to vibrate. */
export const timerAlerts: TimerAlerts = {
  async prepare() {
    asked ??= askToNotify().catch(() => false);
    await asked;
  },
  async schedule({ id, title, body, at }: TimerNotice) {
    // Without an answer the notification would wait for one; a refusal leaves the chime.
    if (!(await (asked ?? Notifications.getPermissionsAsync().then((p) => p.granted)))) return;
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: noticeId(id),
        content: { title, body, sound: TIMER_SOUND },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: TIMER_CHANNEL,
        },
      });
    } catch {
      // No notification: the app still rings while it is open.
    }
  },
  async cancel(id: number) {
    await Notifications.cancelScheduledNotificationAsync(noticeId(id)).catch(() => {});
    await Notifications.dismissNotificationAsync(noticeId(id)).catch(() => {});
  },
  chime() {
    try {
      const sound = chimePlayer();
      void sound.seekTo(0).catch(() => {});
      sound.play();
    } catch {
      // No sound: the vibration and the screen's line remain.
    }
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => {});
  },
  hush() {
    try {
      player?.pause();
    } catch {
      // Nothing playing.
    }
  },
  // The phone shows no window title.
  showInTitle: () => {},
};
