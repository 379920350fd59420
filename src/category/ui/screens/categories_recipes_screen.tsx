import { useViewModel } from '../../../core/base/use_view_model';
import { CategoriesRecipesViewModel } from '../../view_model/categories_recipes_view_model';
import type { RecipeListDependencies } from '../../view_model/recipe_list_view_model';
import { RecipeListScreenBody } from '../widgets/recipe_list_body';

/** /recipesCategory: every published recipe of one dish type. */
export function CategoriesRecipesScreen({ dependencies }: { dependencies?: RecipeListDependencies } = {}) {
  const viewModel = useViewModel(
    () => new CategoriesRecipesViewModel(dependencies),
    (ready) => ready.start(),
  );
  return <RecipeListScreenBody viewModel={viewModel} overScroll={false} testID="categories-recipes" />;
}
