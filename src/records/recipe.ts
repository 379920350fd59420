/*
 * Holds a recipe in memory and converts it to and from its stored document. Writing hands the
 * fields to `recipeDocument` under their stored key names; reading goes through `DocumentReader`,
 * and both static readers end in the same `read`. The two directions spell out the same keys, so a
 * new stored field has to be added to both as well as to the constructor.
 */
import type { DocumentSnapshot, QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { recipeDocument, type RecipeDocument } from '@/platform/cloud/records/recipe_record';
import { DocumentReader } from './document_reader';

export { RecordFormatError } from './document_reader';
export {
  ingredientsKeys,
  ingredientsWords,
  searchKeys,
  searchWords,
  type RecipeDocument,
} from '@/platform/cloud/records/recipe_record';

/** Every field of a recipe, in declaration order; absent values are null. */
export type RecipeFields = Omit<Recipe, 'toMap'>;

export class Recipe {
  id: string | null;
  coverPhoto: string | null;
  name: string | null;
  description: string | null;
  categories: number[];
  groups: number[];
  ingredients: string[];
  numberOfPeople: number;
  steps: string[];
  time: string | null;
  /**
   * Null, not an empty list, when the recipe has no tips; the other lists fall back to empty.
   */
  tips: string[] | null;
  calories: number;
  userId: string | null;
  userName: string | null;
  status: number;
  isPublic: boolean;

  /** A new recipe: 1 person, 0 calories, status 1 (published), not public, empty lists. */
  constructor(fields: Partial<RecipeFields> = {}) {
    this.id = fields.id ?? null;
    this.coverPhoto = fields.coverPhoto ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    // A list passed in is kept as it is, not copied, so a caller that later changes its array
    // changes the recipe too.
    this.categories = fields.categories ?? [];
    this.groups = fields.groups ?? [];
    this.ingredients = fields.ingredients ?? [];
    // `??` steps in for null and undefined only, so an explicit 0 is kept here, as it is for the
    // calories and the status.
    this.numberOfPeople = fields.numberOfPeople ?? 1;
    this.steps = fields.steps ?? [];
    this.time = fields.time ?? null;
    this.tips = fields.tips ?? null;
    this.calories = fields.calories ?? 0;
    this.userId = fields.userId ?? null;
    this.userName = fields.userName ?? null;
    this.status = fields.status ?? 1;
    this.isPublic = fields.isPublic ?? false;
  }

  /** The document map; never holds the id. Lists are copies. */
  toMap(): RecipeDocument {
    // The word and key lists are not passed: they are derived from the name and the ingredients at
    // each write, so they cannot lag behind an edited recipe.
    return recipeDocument({
      name: this.name,
      cover_photo: this.coverPhoto,
      description: this.description,
      ingredients: this.ingredients,
      steps: this.steps,
      tips: this.tips,
      number_of_people: this.numberOfPeople,
      time: this.time,
      calories: this.calories,
      groups: this.groups,
      user_id: this.userId,
      user_name: this.userName,
      status: this.status,
      public: this.isPublic,
      categories: this.categories,
    });
  }

  /** From a single-document read; a missing document fails. */
  static fromDoc(snapshot: DocumentSnapshot): Recipe {
    return read(snapshot);
  }

  /** From one document of a query result. */
  static fromQuery(snapshot: QueryDocumentSnapshot): Recipe {
    return read(snapshot);
  }
}

// The stored word lists are derived from name and ingredients, so they are not read back.
function read(snapshot: DocumentSnapshot): Recipe {
  const doc = DocumentReader.of(snapshot);
  // The arguments are read before the constructor runs, so a required key that is missing or of
  // the wrong type throws and no half-filled recipe comes out. The constructor's defaults
  // therefore never hide a broken number, flag or required list.
  return new Recipe({
    id: snapshot.id,
    coverPhoto: doc.optionalString('cover_photo'),
    name: doc.optionalString('name'),
    description: doc.optionalString('description'),
    categories: doc.integerList('categories'),
    groups: doc.integerList('groups'),
    ingredients: doc.stringList('ingredients'),
    numberOfPeople: doc.integer('number_of_people'),
    steps: doc.stringList('steps'),
    time: doc.optionalString('time'),
    tips: doc.optionalStringList('tips'),
    calories: doc.integer('calories'),
    userId: doc.optionalString('user_id'),
    userName: doc.optionalString('user_name'),
    status: doc.integer('status'),
    isPublic: doc.boolean('public'),
  });
}
