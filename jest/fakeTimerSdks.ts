// The sound, vibration and notification SDKs under the timers' alerts, as plain fakes: jest has
// no native audio, and expo-audio's player class is native.

export function fakeAudio() {
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}) };
  return {
    __esModule: true,
    player,
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => {}),
  };
}
