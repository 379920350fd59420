/*
 * Connects the dish-type view model to the shared list body. `useViewModel` receives a factory and
 * a step that calls `start`; `dependencies`, like the whole props object, may be left out and is
 * passed on unchanged.
 */
import { RecipeListScreenBody } from '@/category/ui/widgets/recipe_list_body';
import { CategoriesRecipesViewModel } from '@/category/view_model/categories_recipes_view_model';
import type { RecipeListDependencies } from '@/category/view_model/recipe_list_view_model';
import { useViewModel } from '@/core/base/use_view_model';

/** /recipesCategory: every published recipe of one dish type. */
export function CategoriesRecipesScreen({ dependencies }: { dependencies?: RecipeListDependencies } = {}) {
  const viewModel = useViewModel(
    () => new CategoriesRecipesViewModel(dependencies),
    (ready) => ready.start(),
  );
  return <RecipeListScreenBody viewModel={viewModel} overScroll={false} testID="categories-recipes" />;
}
