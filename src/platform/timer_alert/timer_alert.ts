import type * as ExpoAudio from 'expo-audio';
import { Vibration } from 'react-native';
import { log } from '@/platform/crash/crash_reporting';
import type { TimerAlertPort } from './timer_alert_port';

type AudioSdk = typeof ExpoAudio;
type Player = ReturnType<AudioSdk['createAudioPlayer']>;

// Wait, buzz, pause, buzz, pause, long buzz, then a rest before it repeats: hard to miss with wet hands.
const pattern = [0, 400, 200, 400, 200, 800, 1500];

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Loaded on the first ring: a detail opened to read has no use for the audio module.
function loadAudio(): { sdk: AudioSdk; bell: number } {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    sdk: require('expo-audio') as AudioSdk,
    // Three rising beeps and a rest (scripts/generate_timer_sound.ts): looped, the web's rhythm.
    bell: require('../../../assets/sounds/timer_bell.wav') as number,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * On phones: the bell looped through expo-audio (also with the ringer
 * switch on silent, as a kitchen timer should) and the buzz repeated, from
 * the end until every ended countdown is dismissed. The countdown's
 * scheduled notification rings once more through the system, also with the
 * app in the background or closed.
 */
class NativeTimerAlert implements TimerAlertPort {
  private player: Player | null = null;
  private ringing = false;

  prepare(): void {}

  ring(): void {
    if (this.ringing) return;
    this.ringing = true;
    Vibration.vibrate(pattern, true);
    try {
      const player = this.readyPlayer();
      void player.seekTo(0).catch((error: unknown) => log(`timerAlert: ${describe(error)}`));
      player.play();
    } catch (error) {
      // The buzz and the notification still call the cook.
      log(`timerAlert: ${describe(error)}`);
    }
  }

  quiet(): void {
    if (!this.ringing) return;
    this.ringing = false;
    Vibration.cancel();
    try {
      this.player?.pause();
    } catch (error) {
      log(`timerAlert: ${describe(error)}`);
    }
  }

  private readyPlayer(): Player {
    if (this.player) return this.player;
    const { sdk, bell } = loadAudio();
    sdk
      .setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers', shouldPlayInBackground: false })
      .catch((error: unknown) => log(`timerAlert: ${describe(error)}`));
    const player = sdk.createAudioPlayer(bell);
    player.loop = true;
    player.volume = 1;
    this.player = player;
    return player;
  }
}

export function createTimerAlert(): TimerAlertPort {
  return new NativeTimerAlert();
}
