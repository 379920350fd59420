/**
 * What the operator tool needs of a cloud project: a handful of reads and
 * guarded writes, with one implementation over Firebase Admin and one over
 * the embedded cloud's SQLite file.
 */
import type { DocumentData } from '../../src/platform/cloud/document_store';
import type { SeedOptions } from '../seed_plan';

export interface StoredRecipe {
  readonly id: string;
  readonly data: DocumentData;
  /**
   * Which write of the document this is, as the operator is shown it and
   * gives it back: Firestore's update time, or the embedded store's write
   * number. Every write of the author makes a new one.
   */
  readonly version: string;
  /** Orders by when the document last changed; smaller is earlier. */
  readonly changedOrder: number;
  /** The same, for people: a date, or the number of the write in the embedded store. */
  readonly changedLabel: string;
}

/** Why a guarded change wrote nothing. */
export type ModerationRefusal =
  | { readonly refused: 'missing' }
  | { readonly refused: 'version'; readonly version: string }
  | { readonly refused: 'state'; readonly status: unknown };

/** What a guarded change asks: the version the operator saw, and the statuses it may leave. */
export interface ModerationGuard {
  readonly version: string;
  readonly from: readonly number[];
}

export interface OperatorStore {
  /** Which project or file the commands work on, for the report. */
  readonly target: string;
  recipe(id: string): Promise<StoredRecipe | null>;
  /** Every recipe with status 2, in any order. */
  pendingRecipes(): Promise<StoredRecipe[]>;
  /**
   * In one transaction, only when the stored recipe is still the version the
   * operator saw and its status one of `from`: sets the keys `change` makes
   * from the stored document. Answers the document as written.
   */
  moderate(
    id: string,
    guard: ModerationGuard,
    change: (stored: DocumentData) => DocumentData,
  ): Promise<{ readonly written: DocumentData } | ModerationRefusal>;
  /** The `menu` of events/ios (undefined when the document or key is missing). */
  iosMenu(): Promise<unknown>;
  /** Sets `menu`, or removes it with null; the document's other keys stay. */
  setIosMenu(version: string | null): Promise<void>;
  /** The safe seed import: plans, then writes unless dryRun; returns the report lines. */
  seed(options: SeedOptions & { readonly dryRun: boolean }): Promise<string[]>;
  close(): Promise<void>;
}

/** Whether the stored status is one the change may leave. */
export const statusAllowed = (status: unknown, from: readonly number[]): boolean =>
  typeof status === 'number' && from.includes(status);
