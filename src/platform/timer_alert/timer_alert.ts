import { Vibration } from 'react-native';
import type { TimerAlertPort } from './timer_alert_port';

// Wait, buzz, pause, buzz, pause, long buzz: hard to miss with wet hands.
const pattern = [0, 400, 200, 400, 200, 800];

/**
 * On phones the sound comes with the countdown's scheduled notification,
 * which the system presents in the foreground as well as in the
 * background; the app adds the buzz while it is open.
 */
export function createTimerAlert(): TimerAlertPort {
  return {
    prepare: () => undefined,
    ring: () => Vibration.vibrate(pattern),
    quiet: () => Vibration.cancel(),
  };
}
