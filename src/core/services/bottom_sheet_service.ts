import { PromptQueue } from '@/platform/prompt_queue';
import { BottomSheetType } from '@/utils/enums';
import { lang } from '@/utils/translations';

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

/**
 * The alert sheet: "Atención", the message, "Aceptar" and, for a question
 * that needs a confirmation, "Cancelar".
 */
export function alertSheetRequest(message: string, oneButton: boolean): SheetRequest {
  return {
    variant: BottomSheetType.custom,
    title: lang.attention,
    description: message,
    mainButtonTitle: lang.buttonAccept,
    secondaryButtonTitle: lang.buttonCancel,
    showSecondaryButton: !oneButton,
  };
}

/** A registered builder draws one kind of sheet and answers through `complete`. */
export type SheetBuilder<Element = unknown> = (
  request: SheetRequest,
  complete: (response: SheetResponse) => void,
) => Element;

export interface ShowSheetOptions {
  /** Withdraws the sheet when aborted (its view model was disposed). */
  readonly signal?: AbortSignal;
}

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
  private readonly sheets = new PromptQueue<ActiveSheet>();

  setCustomSheetBuilders(builders: Partial<Record<BottomSheetType, SheetBuilder>>): void {
    for (const [kind, builder] of Object.entries(builders)) {
      if (builder) this.builders.set(kind as BottomSheetType, builder);
    }
  }

  builderFor(kind: BottomSheetType): SheetBuilder | undefined {
    return this.builders.get(kind);
  }

  /**
   * Queues a sheet and answers when it closes. Aborting `signal` withdraws
   * it: a queued sheet never shows, a shown one closes; either answers null.
   */
  showCustomSheet(request: SheetRequest, options: ShowSheetOptions = {}): Promise<SheetResponse | null> {
    const { signal } = options;
    if (signal?.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      let answered = false;
      const withdraw = () => {
        // The one on screen closes last, so a queued sheet of the same owner never flashes up.
        if (this.sheets.current === sheet) queueMicrotask(() => sheet.complete(null));
        else sheet.complete(null);
      };
      const sheet = this.sheets.open((finish) => ({
        request,
        complete: (response) => {
          // A late button press after a withdrawal (or a second press) changes nothing.
          if (answered) return;
          answered = true;
          signal?.removeEventListener('abort', withdraw);
          finish();
          resolve(response);
        },
      }));
      signal?.addEventListener('abort', withdraw, { once: true });
    });
  }

  /** The sheet on screen now, if any. */
  get current(): ActiveSheet | null {
    return this.sheets.current;
  }

  /** The sheet host (a component at the root) listens here to draw the current sheet. */
  attachHost(onChange: (sheet: ActiveSheet | null) => void): () => void {
    return this.sheets.attachHost(onChange);
  }
}
