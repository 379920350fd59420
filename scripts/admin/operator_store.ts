/**
 * What the operator tool needs of a cloud project: a handful of reads and
 * guarded writes, with one implementation over Firebase Admin and one over
 * the embedded cloud's SQLite file.
 */
import { foldedListsOf, type ReindexTarget } from '../../src/core/helpers/search_reindex';
import type { DocumentData } from '../../src/platform/cloud/document_store';
import type { SeedOptions } from '../seed_plan';

export interface StoredRecipe {
  readonly id: string;
  readonly data: DocumentData;
  /** Orders by when the document last changed; smaller is earlier. */
  readonly changedOrder: number;
  /** The same, for people: a date, or the number of the write in the embedded store. */
  readonly changedLabel: string;
}

/** Why a guarded status change wrote nothing. */
export type StatusRefusal = { readonly refused: 'missing' } | { readonly refused: 'state'; readonly status: unknown };

export interface OperatorStore {
  /** Which project or file the commands work on, for the report. */
  readonly target: string;
  recipe(id: string): Promise<StoredRecipe | null>;
  /** Every recipe with status 2, in any order. */
  pendingRecipes(): Promise<StoredRecipe[]>;
  /**
   * Sets `status`, in one transaction, only when the stored status is one
   * of `from` (so a change made meanwhile is never overwritten). Publishing
   * (status 1) also writes the folded search lists, made there from the
   * name and ingredients as stored, whatever lists the author sent.
   */
  changeStatus(id: string, from: readonly number[], to: number): Promise<StatusRefusal | null>;
  /** The `menu` of events/ios (undefined when the document or key is missing). */
  iosMenu(): Promise<unknown>;
  /** Sets `menu`, or removes it with null; the document's other keys stay. */
  setIosMenu(version: string | null): Promise<void>;
  /** Every recipe, its guarded fill of the folded search lists, and the mark that all have them. */
  reindexTarget(): ReindexTarget;
  /** The safe seed import: plans, then writes unless dryRun; returns the report lines. */
  seed(options: SeedOptions & { readonly dryRun: boolean }): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The folded search lists a recipe is published with, made from its name
 * and ingredients; none for a document they cannot be made from (which the
 * app cannot read either, so `publish` refuses it before).
 */
export function publishedLists(data: DocumentData): DocumentData {
  const lists = foldedListsOf(data);
  return 'problem' in lists ? {} : { search_keys: lists.search_keys, ingredients_keys: lists.ingredients_keys };
}
