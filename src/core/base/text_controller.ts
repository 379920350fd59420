import { cutToLength } from '@/core/extensions/text_length';

/**
 * The text of one field, kept by its view model: the field draws it and
 * hands every change back, so a command can read or empty it. Text past
 * the limit is cut (a paste can bring more than the keyboard allows),
 * counting characters, not UTF-16 units.
 */
export class TextController {
  private current = '';

  constructor(
    private readonly onChange: () => void = () => undefined,
    readonly maxLength: number = Number.POSITIVE_INFINITY,
  ) {}

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    this.set(value);
  }

  set(value: string): void {
    const next = cutToLength(value, this.maxLength);
    if (next === this.current) return;
    this.current = next;
    this.onChange();
  }

  clear(): void {
    this.set('');
  }
}
