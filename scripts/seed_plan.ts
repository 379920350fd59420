/**
 * What the Firebase seed import does to a project, decided before anything
 * is written: it creates what is missing and leaves what exists alone unless
 * told to overwrite. Kept apart from the Firebase calls so it can be tested
 * without a network.
 */
import { EDITORIAL_USER_ID } from '../src/seed/types';
import type { SeedDocument } from '../src/platform/cloud/embedded/seed_documents';

export interface SeedOptions {
  /** Replace documents and photos that already exist. */
  readonly overwrite: boolean;
  /** Also load the demonstration recipes of made-up accounts. */
  readonly demo: boolean;
}

export type SeedAction = 'create' | 'overwrite' | 'skip';

export interface PlannedDocument {
  readonly document: SeedDocument;
  readonly action: SeedAction;
  /** Why nothing is written, for the report. */
  readonly reason?: 'exists' | 'operator-switch';
}

export interface PlannedPhoto {
  readonly recipeId: string;
  readonly objectPath: string;
  /** create: upload with a new token; overwrite: upload again keeping the token; skip: keep the object. */
  readonly action: SeedAction;
}

export interface SeedPlan {
  readonly documents: readonly PlannedDocument[];
  readonly photos: readonly PlannedPhoto[];
  /** Demonstration recipes left out (no --demo). */
  readonly leftOut: readonly SeedDocument[];
}

/** What the project holds already. */
export interface ExistingState {
  hasDocument(collection: string, id: string): boolean;
  hasPhoto(objectPath: string): boolean;
}

export const seedPhotoPath = (recipeId: string): string => `seed/${recipeId}.jpg`;

/** A recipe of a made-up community account rather than of the editorial account. */
export const isDemoRecipe = (document: SeedDocument): boolean =>
  document.collection === 'recipes' && document.data.user_id !== EDITORIAL_USER_ID;

// The operators' switch of the iOS review: once it exists, only they change it.
const isOperatorSwitch = (document: SeedDocument): boolean => document.collection === 'events' && document.id === 'ios';

export function planSeed(documents: readonly SeedDocument[], existing: ExistingState, options: SeedOptions): SeedPlan {
  const leftOut = options.demo ? [] : documents.filter(isDemoRecipe);
  const wanted = documents.filter((document) => options.demo || !isDemoRecipe(document));

  const planned = wanted.map((document): PlannedDocument => {
    if (!existing.hasDocument(document.collection, document.id)) return { document, action: 'create' };
    if (isOperatorSwitch(document)) return { document, action: 'skip', reason: 'operator-switch' };
    return options.overwrite ? { document, action: 'overwrite' } : { document, action: 'skip', reason: 'exists' };
  });

  // A photo is needed by each recipe written; a stored one is kept unless overwriting.
  const photos = planned
    .filter((entry) => entry.document.collection === 'recipes' && entry.action !== 'skip')
    .map((entry): PlannedPhoto => {
      const objectPath = seedPhotoPath(entry.document.id);
      const action: SeedAction = !existing.hasPhoto(objectPath) ? 'create' : options.overwrite ? 'overwrite' : 'skip';
      return { recipeId: entry.document.id, objectPath, action };
    });

  return { documents: planned, photos, leftOut };
}

/** The report printed before (simulation) or after the import, in Spanish for the operator. */
export function describePlan(plan: SeedPlan, done: boolean): string[] {
  const verb = (action: SeedAction) =>
    ({
      create: done ? 'creado' : 'se creará',
      overwrite: done ? 'sobrescrito' : 'se sobrescribirá',
      skip: done ? 'omitido' : 'se omitirá',
    })[action];
  const lines: string[] = [];
  for (const photo of plan.photos) lines.push(`${verb(photo.action)}: foto ${photo.objectPath}`);
  for (const entry of plan.documents) {
    const why =
      entry.reason === 'operator-switch'
        ? ' (ya existe; lo cambian los operadores)'
        : entry.reason === 'exists'
          ? ' (ya existe; usa --overwrite para reemplazarlo)'
          : '';
    lines.push(`${verb(entry.action)}: ${entry.document.collection}/${entry.document.id}${why}`);
  }
  for (const document of plan.leftOut) {
    lines.push(`${verb('skip')}: ${document.collection}/${document.id} (receta de demostración; usa --demo)`);
  }
  const count = (action: SeedAction) => plan.documents.filter((entry) => entry.action === action).length;
  const skipped = count('skip') + plan.leftOut.length;
  lines.push(
    done
      ? `Documentos: ${count('create')} creados, ${count('overwrite')} sobrescritos, ${skipped} omitidos.`
      : `Documentos: se crearán ${count('create')}, se sobrescribirán ${count('overwrite')}, se omitirán ${skipped}.`,
  );
  return lines;
}
