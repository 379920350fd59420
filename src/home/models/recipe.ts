import type { DocumentSnapshot, QueryDocumentSnapshot } from '../../platform/cloud/document_store';
import { foldedKeys } from '../../platform/text/search_keys';
import { DocumentReader } from './document_reader';

export { RecordFormatError } from './document_reader';

/** Every field of a recipe, in declaration order; absent values are null. */
export interface RecipeFields {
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
  tips: string[] | null;
  calories: number;
  userId: string | null;
  userName: string | null;
  status: number;
  isPublic: boolean;
}

/** The stored form of a recipe, keys in the order they are written. */
export type RecipeDocument = {
  name: string | null;
  search_words: string[] | null;
  search_keys: string[] | null;
  cover_photo: string | null;
  description: string | null;
  ingredients: string[];
  ingredients_words: string[];
  ingredients_keys: string[];
  steps: string[];
  tips: string[] | null;
  number_of_people: number;
  time: string | null;
  calories: number;
  groups: number[];
  user_id: string | null;
  user_name: string | null;
  status: number;
  public: boolean;
  categories: number[];
};

const space = ' ';

/** Lower case, then cut at every single space; empty pieces and repeats stay. */
export function searchWords(name: string | null): string[] | null {
  return name === null ? null : name.toLowerCase().split(space);
}

/** Every line cut at single spaces, each piece in lower case, all lines in order. */
export function ingredientsWords(ingredients: readonly string[]): string[] {
  return ingredients.flatMap((line) => line.split(space).map((piece) => piece.toLowerCase()));
}

/** The folded keys of the name's words, what the text search matches; null without a name. */
export function searchKeys(name: string | null): string[] | null {
  const words = searchWords(name);
  return words === null ? null : foldedKeys(words);
}

/** The folded keys of the ingredient words, what the fridge search matches. */
export function ingredientsKeys(ingredients: readonly string[]): string[] {
  return foldedKeys(ingredientsWords(ingredients));
}

export class Recipe implements RecipeFields {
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
    this.categories = fields.categories ?? [];
    this.groups = fields.groups ?? [];
    this.ingredients = fields.ingredients ?? [];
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
    return {
      name: this.name,
      search_words: searchWords(this.name),
      search_keys: searchKeys(this.name),
      cover_photo: this.coverPhoto,
      description: this.description,
      ingredients: [...this.ingredients],
      ingredients_words: ingredientsWords(this.ingredients),
      ingredients_keys: ingredientsKeys(this.ingredients),
      steps: [...this.steps],
      tips: this.tips === null ? null : [...this.tips],
      number_of_people: this.numberOfPeople,
      time: this.time,
      calories: this.calories,
      groups: [...this.groups],
      user_id: this.userId,
      user_name: this.userName,
      status: this.status,
      public: this.isPublic,
      categories: [...this.categories],
    };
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
