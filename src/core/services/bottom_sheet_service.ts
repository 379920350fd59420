import { BottomSheetType } from '../../utils/enums';

export interface SheetRequest {
  readonly variant: BottomSheetType;
  readonly title?: string;
  readonly description?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
  readonly showSecondaryButton?: boolean;
  readonly data?: unknown;
}

export interface SheetResponse {
  readonly confirmed: boolean;
  readonly data?: unknown;
}

/** A registered builder draws one kind of sheet and answers through `complete`. */
export type SheetBuilder<Element = unknown> = (
  request: SheetRequest,
  complete: (response: SheetResponse) => void,
) => Element;

export interface ActiveSheet {
  readonly request: SheetRequest;
  /** Answer with a button's response, or null when the sheet was dismissed. */
  readonly complete: (response: SheetResponse | null) => void;
}

/**
 * Shows one sheet at a time. A request made while a sheet is open waits for
 * it to close. Dismissing a sheet (back, tap outside) answers null, which
 * callers treat as "not confirmed".
 */
export class BottomSheetService {
  private readonly builders = new Map<BottomSheetType, SheetBuilder>();
  private readonly queue: ActiveSheet[] = [];
  private readonly hosts = new Set<(sheet: ActiveSheet | null) => void>();

  setCustomSheetBuilders(builders: Partial<Record<BottomSheetType, SheetBuilder>>): void {
    for (const [kind, builder] of Object.entries(builders)) {
      if (builder) this.builders.set(kind as BottomSheetType, builder);
    }
  }

  builderFor(kind: BottomSheetType): SheetBuilder | undefined {
    return this.builders.get(kind);
  }

  showCustomSheet(request: SheetRequest): Promise<SheetResponse | null> {
    return new Promise((resolve) => {
      let done = false;
      const sheet: ActiveSheet = {
        request,
        complete: (response) => {
          if (done) return;
          done = true;
          this.queue.shift();
          resolve(response);
          this.publish();
        },
      };
      this.queue.push(sheet);
      if (this.queue.length === 1) this.publish();
    });
  }

  /** The sheet on screen now, if any. */
  get current(): ActiveSheet | null {
    return this.queue[0] ?? null;
  }

  /** The sheet host (a component at the root) listens here to draw the current sheet. */
  attachHost(onChange: (sheet: ActiveSheet | null) => void): () => void {
    this.hosts.add(onChange);
    onChange(this.current);
    return () => {
      this.hosts.delete(onChange);
    };
  }

  private publish(): void {
    const sheet = this.current;
    for (const host of [...this.hosts]) host(sheet);
  }
}
