import { Vibration } from 'react-native';
import type { TimerAlertPort } from './timer_alert_port';

// Wait, buzz, pause, buzz, pause, long buzz, then a rest before it repeats: hard to miss with wet hands.
const pattern = [0, 400, 200, 400, 200, 800, 1500];

/**
 * On phones the countdown's scheduled notification carries the first sound,
 * which the system presents in the foreground as well as in the background;
 * while the app is open it buzzes on, over and over, until dismissed.
 */
export function createTimerAlert(): TimerAlertPort {
  let ringing = false;
  return {
    prepare: () => undefined,
    ring: () => {
      if (ringing) return;
      ringing = true;
      Vibration.vibrate(pattern, true);
    },
    quiet: () => {
      ringing = false;
      Vibration.cancel();
    },
  };
}
