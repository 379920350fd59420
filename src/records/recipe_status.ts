/** Moderation status codes, stored as plain integers in `status`. */
export const RecipeStatus = {
  /** Visible in the catalogue (together with `public` true); only review outside the app sets it. */
  published: 1,
  pendingReview: 2,
  deactivated: 3,
} as const;

export type RecipeStatusCode = (typeof RecipeStatus)[keyof typeof RecipeStatus];

export type RecipeStatusLabelKey = 'recipeActive' | 'recipePendingRevision' | 'recipeCancel';

/** Message key of a status label; any unknown value is labelled like a deactivated recipe. */
export function recipeStatusLabelKey(status: number): RecipeStatusLabelKey {
  if (status === RecipeStatus.published) return 'recipeActive';
  if (status === RecipeStatus.pendingReview) return 'recipePendingRevision';
  return 'recipeCancel';
}
