import type { TimerAlert } from './timer_alert_port';

/** One countdown end as the app signalled it; the browser journeys read them. */
export interface RecordedAlert extends TimerAlert {
  /** A tone was played (the audio output was running). */
  readonly sound: boolean;
}

const maxAlerts = 50;
const alerts: RecordedAlert[] = [];

export function recordAlert(alert: RecordedAlert): void {
  alerts.push(alert);
  if (alerts.length > maxAlerts) alerts.shift();
}

export const recordedAlerts = (): RecordedAlert[] => alerts.map((alert) => ({ ...alert }));

let tones = 0;

/** One more round of the tone was played. */
export function recordTone(): void {
  tones += 1;
}

/** How many rounds of the tone have played since the page loaded. */
export const tonesPlayed = (): number => tones;
