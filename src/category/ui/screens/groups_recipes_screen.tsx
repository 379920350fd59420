/*
 * Binds the food group list to the shared list body: useViewModel gets one function that builds
 * the view model, which opens the list, and another that starts its banner and interstitial once
 * it is ready.
 */
import { RecipeListScreenBody } from '@/category/ui/widgets/recipe_list_body';
import { GroupsRecipesViewModel } from '@/category/view_model/groups_recipes_view_model';
import type { RecipeListDependencies } from '@/category/view_model/recipe_list_view_model';
import { useViewModel } from '@/core/base/use_view_model';

/** /recipesGroup: every published recipe of one food group. */
export function GroupsRecipesScreen({ dependencies }: { dependencies?: RecipeListDependencies } = {}) {
  const viewModel = useViewModel(
    () => new GroupsRecipesViewModel(dependencies),
    (ready) => ready.start(),
  );
  return <RecipeListScreenBody viewModel={viewModel} overScroll testID="groups-recipes" />;
}
