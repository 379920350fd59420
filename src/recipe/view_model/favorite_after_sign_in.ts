import { MainShellReadyService } from '@/app_services/main_shell_ready_service';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import { cloudService, type CloudService } from '@/core/services/cloud_service';
import { FavoriteAddService } from '@/favorite/services/favorite_add_service';
import { isValidDocumentId } from '@/platform/cloud/document_store';
import type { AppNavigator } from '@/utils/app_navigator';

/**
 * A guest's heart on a recipe: the login screen first. A sign-in replaces
 * the whole stack, the detail that asked included, so what follows is
 * decided here, before it goes: once the new shell is up, the recipe opens
 * again, as a held link does, and is added for the account now signed in.
 * Answers the login screen's closing.
 */
export function addFavoriteAfterSignIn(
  recipeId: string,
  navigator: AppNavigator,
  source: CloudService = cloudService(),
): Promise<unknown> {
  // Asked before the login opens: the shell that follows a sign-in announces soon after it.
  const nextShell = locator.get(MainShellReadyService).whenNextReady();
  return navigator.pushLogin().then(async (result) => {
    const now = source.accounts.currentUser();
    // Closed without signing in: the recipe is still on screen, nothing to do.
    if (!now || now.isAnonymous || !isValidDocumentId(recipeId)) return result;
    await nextShell;
    if (source.accounts.currentUser()?.uid !== now.uid) return result;
    if (locator.get(RecipeSelectServices).deepLink(recipeId)) void navigator.pushRecipeDetail();
    locator.get(FavoriteAddService).add(recipeId);
    return result;
  });
}
