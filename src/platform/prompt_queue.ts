/**
 * Prompts that need the user (sheets, account choosers) are shown one at a
 * time by a host component at the root; later ones wait their turn.
 */
export class PromptQueue<Prompt> {
  private readonly queue: Prompt[] = [];
  private readonly hosts = new Set<(prompt: Prompt | null) => void>();

  /**
   * Queues the prompt that `make` builds. Calling `finish` takes it off the
   * queue (once; later calls do nothing) and shows the next one.
   */
  open(make: (finish: () => void) => Prompt): Prompt {
    let finished = false;
    const prompt = make(() => {
      if (finished) return;
      finished = true;
      const index = this.queue.indexOf(prompt);
      if (index >= 0) this.queue.splice(index, 1);
      if (index === 0) this.publish();
    });
    this.queue.push(prompt);
    if (this.queue.length === 1) this.publish();
    return prompt;
  }

  /** The prompt on screen now, if any. */
  get current(): Prompt | null {
    return this.queue[0] ?? null;
  }

  /** The host listens here to draw the current prompt (told of it at once). */
  attachHost(onChange: (prompt: Prompt | null) => void): () => void {
    this.hosts.add(onChange);
    onChange(this.current);
    return () => {
      this.hosts.delete(onChange);
    };
  }

  private publish(): void {
    const prompt = this.current;
    for (const host of [...this.hosts]) host(prompt);
  }
}
