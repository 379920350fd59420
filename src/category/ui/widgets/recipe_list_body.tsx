/*
 * Draws the state of the view model's paging controller and hands scrolling, retries and taps
 * back, keeping no list of its own. The paging hook yields the items, the error and the finished
 * flag; footer and header are worked out from these on each render. A tap goes to the view model's
 * select, which records the recipe before it opens the detail.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RecipeListViewModel } from '@/category/view_model/recipe_list_view_model';
import { usePagingController, pagingEndThreshold } from '@/core/paging/use_paging_controller';
import type { Recipe } from '@/records/recipe';
import { appBar } from '@/widgets/app_bar';
import { TextButton } from '@/widgets/app_button';
import { bannerWidget } from '@/widgets/banner_widget';
import { BaseScreen } from '@/widgets/base_screen';
import { RecipeGrid } from '@/widgets/recipe_grid';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/**
 * A paged list screen: title bar, the grid fed page by page as it scrolls
 * (nothing drawn while a page is read, "Reintentar" after a failed one),
 * `noResults` for an empty list, and the banner area at the foot.
 */
export function RecipeListScreenBody({
  viewModel,
  overScroll,
  testID,
}: {
  viewModel: RecipeListViewModel;
  overScroll: boolean;
  testID: string;
}) {
  const paging = usePagingController(viewModel.pagingController);
  // Keeps the same function between renders while the view model stays the same, so the grid is
  // not handed a new onTap with each page.
  const onTap = useCallback((recipe: Recipe) => viewModel.select(recipe), [viewModel]);
  // Sits under the items instead of replacing them: the grid still gets `paging.items` when a page
  // has failed.
  const footer =
    paging.error !== null ? (
      <View style={styles.retry}>
        <TextButton title={appText('retry')} onPress={paging.retry} testID={`${testID}-retry`} />
      </View>
    ) : null;
  // Both conditions count: the list is also empty before its first page is in, and only `finished`
  // tells that apart from a list with no recipes.
  const header =
    paging.items.length === 0 && paging.finished ? (
      <RegularText
        text={appText('noResults')}
        fontSize={16}
        textAlign="center"
        style={styles.noResults}
        testID={`${testID}-empty`}
      />
    ) : null;
  return (
    <BaseScreen appBar={appBar({ title: viewModel.title })}>
      <View testID={testID} style={styles.body}>
        <RecipeGrid
          recipes={paging.items}
          onTap={onTap}
          onEndReached={paging.onEndReached}
          onEndReachedThreshold={pagingEndThreshold}
          header={header}
          footer={footer}
          overScroll={overScroll}
          testID={`${testID}-grid`}
        />
      </View>
      {bannerWidget(viewModel.banner.banner, viewModel.banner.result)}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  noResults: { marginTop: 16, alignSelf: 'center' },
  retry: { alignItems: 'center', paddingVertical: 12 },
});
