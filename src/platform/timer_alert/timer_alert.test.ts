/*
 * Drives the phone alert through ring and quiet with audio and vibration mocked, so it checks
 * which calls go out and how often, not the sound. Each test creates its own alert, because the
 * ringing flag and the player live in the instance.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';
import { clearCrashLog, crashMessages } from '@/platform/crash/crash_reporting';
import { createTimerAlert } from './timer_alert';

/**
 * Jest lifts the module mock above this line and accepts outside variables there only when their
 * names start with "mock".
 */
const mockPlayer = {
  loop: false,
  volume: 0,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => undefined),
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const alert = { title: '¡Tiempo! Paso 2', body: '15 min de Pollo al ajillo terminados' };

beforeEach(() => {
  clearCrashLog();
  // Clears recorded calls but keeps implementations, so seekTo still returns the promise that ring
  // chains a catch on.
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
});

describe('the timer alert on phones', () => {
  it('rings the bell in a loop, also on silent, and buzzes over and over until quieted', async () => {
    const timer = createTimerAlert();
    timer.ring(alert);
    // Ignored, because the alert is already ringing; the counts of one below depend on it.
    timer.ring(alert);
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true }));
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Vibration.vibrate).mock.calls[0][1]).toBe(true);

    timer.quiet();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(Vibration.cancel).toHaveBeenCalledTimes(1);

    // The next end rings again from the start of the bell, with the same mockPlayer.
    timer.ring(alert);
    await settle();
    expect(mockPlayer.seekTo).toHaveBeenLastCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  it('still buzzes when the audio module fails, and notes why', () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('sin audio');
    });
    // A new alert holds no player yet, so ring must create one and meets the error, after the buzz
    // has started.
    const timer = createTimerAlert();
    timer.ring(alert);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(crashMessages()).toEqual(['timerAlert: sin audio']);
  });
});
