/*
 * Lays out the search screen: the field in the app bar, the results grid in the body and the
 * banner below it. One SearchViewModel feeds all three, and taps on a tile go back to it.
 */
import { StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { SearchWidget } from '@/search/ui/widgets/search_widget';
import { SearchViewModel, type SearchDependencies } from '@/search/view_model/search_view_model';
import { WidgetAppBar } from '@/widgets/app_bar';
import { bannerWidget } from '@/widgets/banner_widget';
import { BaseScreen } from '@/widgets/base_screen';
import { RecipeResultsGrid } from '@/widgets/recipe_results_grid';

/** Finds published recipes by the whole words of their name. */
export function SearchScreen({ dependencies }: { dependencies?: SearchDependencies } = {}) {
  // The first function builds the view model and the second starts it, which is when the banner
  // begins to load. The dependencies are read only as it is built.
  const viewModel = useViewModel(
    () => new SearchViewModel(dependencies),
    (ready) => ready.start(),
  );
  return (
    <BaseScreen
      appBar={<WidgetAppBar title={<SearchWidget viewModel={viewModel} />} />}
      resizeToAvoidBottomInset={false}
    >
      <View testID="search-screen" style={styles.body}>
        <RecipeResultsGrid
          testID="search-results"
          controller={viewModel.pagingController}
          onTap={(recipe) => viewModel.select(recipe)}
        />
        {bannerWidget(viewModel.banner.banner, viewModel.banner.result)}
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
