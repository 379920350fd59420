/** A notification the page showed; the browser journeys read them. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

const maxShown = 50;
const shown: ShownNotification[] = [];

export function recordShown(notification: ShownNotification): void {
  shown.push(notification);
  if (shown.length > maxShown) shown.shift();
}

export const shownNotifications = (): ShownNotification[] => shown.map((entry) => ({ ...entry }));
