/** What the app asks of a crash reporting service. */
export interface CrashRecordOptions {
  /** True for errors that end the app (render errors); false for everything else. */
  readonly fatal: boolean;
  /** Where it happened, in a few words ("global", "events", "render", ...). */
  readonly context?: string;
}

export interface CrashReporter {
  /** Called once at start-up, before the global error handlers are installed. */
  initialize(): void;
  recordError(error: unknown, options: CrashRecordOptions): Promise<void>;
  log(message: string): void;
}

export interface CrashLogEntry {
  readonly message: string;
  readonly name: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly context: string | null;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** Any thrown value as an Error, so every recorder gets a message and a stack. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return new Error(`Valor lanzado que no es un Error: ${text}`);
}
