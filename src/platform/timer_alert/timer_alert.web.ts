import { log } from '@/platform/crash/crash_reporting';
import { recordAlert, recordTone } from './alert_log';
import type { TimerAlert, TimerAlertPort } from './timer_alert_port';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The rings' rhythm: the three beeps (about a second), then a pause.
const repeatEvery = 2500;
const buzz = [400, 200, 400, 200, 800];

/** Three short rising beeps, made on the spot: no sound file to fetch. */
function beep(context: AudioContext): void {
  const start = context.currentTime;
  [0, 0.35, 0.7].forEach((offset, index) => {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = 880 + index * 110;
    gain.gain.setValueAtTime(0.0001, start + offset);
    gain.gain.exponentialRampToValueAtTime(0.4, start + offset + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.3);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start + offset);
    oscillator.stop(start + offset + 0.32);
  });
}

/**
 * The browser's ways to call the cook back: a tone through Web Audio and a
 * buzz where the device has one, repeated, and the page title (seen on a
 * background tab). The system notification is the countdown's own, through
 * the notifications adapter.
 */
class WebTimerAlert implements TimerAlertPort {
  private audio: AudioContext | null = null;
  private titleBefore: string | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;

  prepare(): void {
    try {
      const Context = globalThis.AudioContext;
      if (Context) {
        this.audio ??= new Context();
        if (this.audio.state === 'suspended') void this.audio.resume().catch(() => undefined);
      }
    } catch (error) {
      log(`timerAlert: ${describe(error)}`);
    }
  }

  ring(alert: TimerAlert): void {
    const sound = this.signal();
    if (typeof document !== 'undefined') {
      this.titleBefore ??= document.title;
      document.title = `⏰ ${alert.title}`;
    }
    recordAlert({ ...alert, sound });
    // Again and again until every ended countdown is dismissed: one beep is easy to miss over a fan.
    this.repeat ??= setInterval(() => this.signal(), repeatEvery);
  }

  quiet(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    globalThis.navigator?.vibrate?.(0);
    if (this.titleBefore === null || typeof document === 'undefined') return;
    document.title = this.titleBefore;
    this.titleBefore = null;
  }

  /** One round of the tone and the buzz; true when the tone could play. */
  private signal(): boolean {
    const sound = this.playTone();
    if (sound) recordTone();
    globalThis.navigator?.vibrate?.(buzz);
    return sound;
  }

  private playTone(): boolean {
    const audio = this.audio;
    if (!audio) return false;
    try {
      if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
      beep(audio);
      return audio.state === 'running';
    } catch (error) {
      log(`timerAlert: ${describe(error)}`);
      return false;
    }
  }
}

export function createTimerAlert(): TimerAlertPort {
  return new WebTimerAlert();
}
