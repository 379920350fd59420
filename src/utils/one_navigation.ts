/**
 * Lets one navigation of a screen through at a time: taps that come while
 * the screen it opened is still up (the rest of a double tap) are ignored.
 * The navigator's push answers when the pushed screen closes, or at once
 * when nothing was shown.
 */
export class OneNavigation {
  private open = false;

  /** Runs `navigate` unless an earlier one is still open; false when the tap was ignored. */
  run(navigate: () => Promise<unknown>): boolean {
    if (this.open) return false;
    this.open = true;
    const release = () => {
      this.open = false;
    };
    try {
      navigate().then(release, release);
    } catch (error) {
      release();
      throw error;
    }
    return true;
  }
}
