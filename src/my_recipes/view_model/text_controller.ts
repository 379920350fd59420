/** The text of one form field, kept by the view model; every change tells the owner. */
export class TextController {
  private current = '';

  constructor(private readonly onChange: () => void = () => undefined) {}

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.onChange();
  }

  clear(): void {
    this.text = '';
  }
}
