/** What a finished countdown says. */
export interface TimerAlert {
  readonly title: string;
  readonly body: string;
}

/** The sound, buzz and other signs that a kitchen countdown has ended, in the foreground. */
export interface TimerAlertPort {
  /**
   * Runs inside the tap that starts a countdown: browsers let sound and
   * notification permission be readied only in answer to the user.
   */
  prepare(): void;
  /** A countdown ended: the signs start, and repeat until `quiet`. */
  ring(alert: TimerAlert): void;
  /** Every ended countdown has been dismissed: the repeating signs stop, and those that linger (the page title) go. */
  quiet(): void;
}
