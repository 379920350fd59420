/*
 * Draws the home tab from a `HomeViewModel` and hands taps back to it, keeping no state of its
 * own. Data flows down as rows, menu entries and flags read on each render; control flows up
 * through callbacks that call the view model's methods. The planned menu comes first, then group
 * rows, category rows and the retry block, while the last recipe and the two list buttons wait
 * until `rowsPending` is false. One sheet serves both full lists, and `sheet` tells which of them
 * is open.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { AllEntriesSheet } from '@/home/ui/widgets/all_entries_sheet';
import { CategoriesRecipesWidget } from '@/home/ui/widgets/categories_recipes_widget';
import { GroupsRecipesWidget } from '@/home/ui/widgets/groups_recipes_widget';
import { HomeRetryWidget } from '@/home/ui/widgets/home_retry_widget';
import { LastRecipeSeenWidget } from '@/home/ui/widgets/last_recipe_seen_widget';
import { TodayMenuWidget } from '@/home/ui/widgets/today_menu_widget';
import { HomeViewModel, type HomeDependencies } from '@/home/view_model/home_view_model';
import type { Category } from '@/records/category';
import type { Group } from '@/records/group';
import type { Recipe } from '@/records/recipe';
import { Images } from '@/utils/app_images';
import { themedStyles } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { appBarWithoutBack, IconButton } from '@/widgets/app_bar';
import { TextButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';

/** The first tab: a row per followed food group and dish type, the last recipe seen, and the full lists. */
export function HomeScreen({ dependencies }: { dependencies?: HomeDependencies } = {}) {
  const styles = useStyles();
  // Construction and start are separate steps: the first function builds the model, the second
  // calls `start` on it. Omitted `dependencies` reach the constructor as undefined.
  const viewModel = useViewModel(
    () => new HomeViewModel(dependencies),
    (ready) => ready.start(),
  );
  // Null means closed. The heading below tests only for 'groups', so 'categories' and null both
  // give the categories heading; with null the sheet is not visible.
  const { sheet } = viewModel;
  // The same handlers for the life of the view model, so the memoized rows skip redraws that do not change them.
  const onRecipe = useCallback((recipe: Recipe) => viewModel.select(recipe), [viewModel]);
  // Reaches the row as `onSeeMore`, which calls it with the row's own `group`. An inline arrow in
  // the JSX would be a new prop on each render and defeat the row's `memo`.
  const onGroup = useCallback((group: Group) => viewModel.searchByGroup(group), [viewModel]);
  const onCategory = useCallback((category: Category) => viewModel.searchByCategory(category), [viewModel]);
  // The same bar from one redraw to the next: rows arriving redraw the rows only.
  const appBar = useMemo(
    () =>
      appBarWithoutBack({
        title: lang.home,
        actions: [
          <IconButton
            key="search"
            image={Images.search}
            accessibilityLabel="Buscar"
            onPress={() => viewModel.search()}
            testID="home-search"
          />,
        ],
      }),
    [viewModel],
  );
  // Rows are keyed by position, so a row whose recipes are replaced keeps its mounted strip and
  // measured state. Retry and the closing block are tested separately: with `showRetry` true and
  // `rowsPending` false both appear. The sheet stays outside the `ScrollView`, so it does not
  // scroll with the rows.
  return (
    <BaseScreen appBar={appBar}>
      <ScrollView testID="home-screen" style={styles.scroll} contentContainerStyle={styles.content}>
        {viewModel.todayMenu.length > 0 ? (
          <TodayMenuWidget entries={viewModel.todayMenu} onEntry={(entry) => viewModel.openPlanned(entry)} />
        ) : null}
        {viewModel.groupsRecipes.map((row, index) => (
          <GroupsRecipesWidget key={`g-${index}`} index={index} row={row} onSeeMore={onGroup} onRecipe={onRecipe} />
        ))}
        {viewModel.categoriesRecipe.map((row, index) => (
          <CategoriesRecipesWidget
            key={`c-${index}`}
            index={index}
            row={row}
            onSeeMore={onCategory}
            onRecipe={onRecipe}
          />
        ))}
        {viewModel.showRetry ? <HomeRetryWidget onRetry={() => viewModel.retry()} /> : null}
        {viewModel.rowsPending ? null : (
          <>
            {viewModel.lastSeen ? <LastRecipeSeenWidget recipe={viewModel.lastSeen} onTap={onRecipe} /> : null}
            <View style={styles.buttons}>
              <TextButton
                title={lang.searchByAllGroups}
                onPress={() => viewModel.openSheet('groups')}
                testID="home-all-groups"
              />
              <TextButton
                title={lang.searchByAllCategories}
                onPress={() => viewModel.openSheet('categories')}
                testID="home-all-categories"
              />
            </View>
          </>
        )}
      </ScrollView>
      <AllEntriesSheet
        visible={sheet !== null}
        heading={sheet === 'groups' ? lang.groupsHeader : lang.categoriesHeader}
        entries={viewModel.sheetEntries}
        onChoose={(entry) => viewModel.choose(entry)}
        onDismiss={() => viewModel.closeSheet()}
      />
    </BaseScreen>
  );
}

/**
 * Built from the theme's colours, since the scroll background depends on them. The bottom padding
 * belongs to the content, so it scrolls along and leaves 24 points under the last button.
 */
const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  buttons: { marginTop: 16, alignItems: 'center', gap: 4 },
}));
