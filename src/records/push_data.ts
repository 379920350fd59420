/** The parts of a received push message that the app looks at (shaped like FCM's RemoteMessage). */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

/** What a foreground notification shows. */
export class PushData {
  title: string | null;
  body: string | null;

  constructor(fields: { title?: string | null; body?: string | null } = {}) {
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
  }

  /** Without a notification part both texts are empty; a part without a title or body leaves it absent. */
  static fromJson(message: PushMessage): PushData {
    const notification = message.notification;
    if (notification === undefined || notification === null) return new PushData({ title: '', body: '' });
    return new PushData({ title: notification.title ?? null, body: notification.body ?? null });
  }
}
