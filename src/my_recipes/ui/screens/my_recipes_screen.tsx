/*
 * Draws the author's recipes as a three-column grid with a round button for a new one. The view
 * model supplies the list and takes every action: a tap on a tile selects its recipe, a long press
 * asks for its options, and the button starts a new recipe. While the tab's content is not wanted
 * the component renders nothing, yet its view model is already created. An empty list shows an
 * animation and a message over the grid.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { MyRecipeRow } from '@/my_recipes/ui/widgets/my_recipe_row';
import { MyRecipeViewModel } from '@/my_recipes/view_model/my_recipe_view_model';
import { AppAnimation, AppImage, Animations, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { appBarWithoutBack } from '@/widgets/app_bar';
import { AppButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';
import { RegularText } from '@/widgets/regular_text';
import { useTabContentWanted } from '@/widgets/tab_content';
import { appText } from '../../../../generated/app_messages';

/**
 * Sets both the list's column count and the cell width, so the two cannot disagree: 3 columns give
 * cells of 33.33% each. A last row with one or two recipes keeps that width instead of stretching.
 */
const columns = 3;
/**
 * Width divided by height, so tiles are taller than wide: a cell 124 points wide is 200 high.
 */
const tileRatio = 0.62;

/** The fourth tab: the author's recipes, whatever their status, and the button for a new one. */
export function MyRecipesScreen() {
  const styles = useStyles();
  const colors = useAppColors();
  const viewModel = useViewModel(
    () => new MyRecipeViewModel(),
    (ready) => ready.start(),
  );
  // Built hidden with the shell for its view model; its content is drawn once shown or with the other tabs.
  const contentWanted = useTabContentWanted();
  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render, hidden or shown.
  if (!contentWanted) return null;
  // Read once per render, so the grid and the empty message judge the same list. A recipe whose id
  // is null takes its position as its key, and the empty message lets touches through to the list
  // beneath.
  const recipes = viewModel.recipes;
  return (
    <BaseScreen
      appBar={appBarWithoutBack({ title: appText('myRecipes') })}
      resizeToAvoidBottomInset={false}
      floatingActionButton={
        <AppButton
          preset="plain"
          testID="my-recipes-add"
          label={appText('newRecipeButton')}
          onPress={() => viewModel.createRecipe()}
          dimmed={fabDimmed}
          style={styles.fab}
        >
          <AppImage image={Images.addLight} />
        </AppButton>
      }
    >
      <View testID="my-recipes-screen" style={styles.fill}>
        <FlatList
          testID="my-recipes-grid"
          data={recipes}
          keyExtractor={(recipe, index) => recipe.id ?? `recipe-${index}`}
          numColumns={columns}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <MyRecipeRow
                recipe={item}
                onTap={(recipe) => viewModel.select(recipe)}
                onLongPress={(recipe) => void viewModel.options(recipe)}
              />
            </View>
          )}
          overScrollMode="never"
          contentContainerStyle={styles.grid}
        />
        {recipes.length === 0 ? (
          <View testID="my-recipes-empty" style={styles.empty} pointerEvents="none">
            <AppAnimation animation={Animations.favorites} style={styles.animation} />
            <RegularText
              text={appText('myRecipesEmpty')}
              textAlign="center"
              maxLines={5}
              fontSize={16}
              color={colors.secondaryText}
              style={styles.emptyText}
            />
          </View>
        ) : null}
      </View>
    </BaseScreen>
  );
}

const fabDimmed = { disabled: 0.4, pressed: 0.8 };

/**
 * The 88 points under the grid let the last row scroll clear of the 56-point button, with 32 to
 * spare. The radius of 28 is half the button's side, which makes it a circle.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  grid: { paddingBottom: 88 },
  cell: { width: `${100 / columns}%`, aspectRatio: tileRatio },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 32, paddingHorizontal: 24 },
  animation: { width: 200, height: 200 },
  emptyText: { marginTop: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: colors.fabShadow,
  },
}));
