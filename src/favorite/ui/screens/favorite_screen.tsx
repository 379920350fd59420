import { StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { FavoriteViewModel } from '@/favorite/view_model/favorite_view_model';
import { Animations, AppAnimation } from '@/utils/app_images';
import { lang } from '@/utils/translations';
import { appBarWithoutBack } from '@/widgets/app_bar';
import { BaseScreen } from '@/widgets/base_screen';
import { RecipeGrid } from '@/widgets/recipe_grid';
import { RegularText } from '@/widgets/regular_text';
import { useTabContentWanted } from '@/widgets/tab_content';

/** The favourites tab: a grid of the favourite recipes, or an invitation to mark some. */
export function FavoriteScreen() {
  const viewModel = useViewModel(
    () => new FavoriteViewModel(),
    (ready) => ready.start(),
  );
  // Built hidden with the shell for its view model; its content is drawn once shown or with the other tabs.
  const contentWanted = useTabContentWanted();
  if (!contentWanted) return null;
  const recipes = viewModel.recipes;
  return (
    <BaseScreen appBar={appBarWithoutBack({ title: lang.favorites })}>
      <View testID="favorite-screen" style={styles.body}>
        <RecipeGrid recipes={recipes} onTap={(recipe) => viewModel.select(recipe)} testID="favorite-grid" />
        {recipes.length === 0 ? (
          <View testID="favorite-empty" style={styles.empty} pointerEvents="none">
            <AppAnimation animation={Animations.favorites} />
            <RegularText text={lang.favoriteDescription} textAlign="center" maxLines={5} style={styles.description} />
          </View>
        ) : null}
      </View>
    </BaseScreen>
  );
}

/**
 * `absoluteFill` centres the invitation over the whole body, and `pointerEvents="none"` on that
 * view lets touches through to the grid beneath.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  description: { marginTop: 8 },
});
