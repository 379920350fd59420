/*
 * Lays out the ingredient search from top to bottom: entry field in the app bar, notice, chips,
 * search button, results grid. It keeps no state of its own; what it shows is read from the view
 * model, and taps are passed back to it. Changing the chips does not start a search, so the grid
 * can still show results for the earlier terms until the button is pressed, while removing the
 * last chip empties it. Each tile gets its note, detail and action through callbacks that take its
 * recipe.
 */
import { View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { FilterWidget } from '@/fridge/ui/widgets/filter_widget';
import { OptionsWidget } from '@/fridge/ui/widgets/options_widget';
import { FridgeViewModel } from '@/fridge/view_model/fridge_view_model';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { WidgetAppBar } from '@/widgets/app_bar';
import { TextButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';
import { RecipeResultsGrid } from '@/widgets/recipe_results_grid';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** The second tab: the ingredients at hand, and the published recipes that use any of them. */
export function FridgeScreen() {
  const styles = useStyles();
  const colors = useAppColors();
  // Building the view model looks up its services in the locator, so they have to be available
  // there before this screen is first rendered.
  const viewModel = useViewModel(() => new FridgeViewModel());
  return (
    <BaseScreen
      appBar={<WidgetAppBar back={false} title={<FilterWidget viewModel={viewModel} />} />}
      loading={viewModel.loading}
      resizeToAvoidBottomInset={false}
    >
      <View testID="fridge-screen" style={styles.body}>
        {viewModel.entryNotice ? (
          // Said by screen readers as it appears: the entry was not taken whole.
          <View accessibilityLiveRegion="polite" role="alert" style={styles.notice}>
            <RegularText text={viewModel.entryNotice} fontSize={14} color={colors.text} testID="fridge-notice" />
          </View>
        ) : null}
        <OptionsWidget terms={viewModel.ingredientTerms} onRemove={(term) => viewModel.remove(term)} />
        {viewModel.showsSearch ? (
          <View>
            <TextButton title={lang.buttonSearch} onPress={() => viewModel.search()} testID="fridge-search" />
            <View style={styles.divider} />
          </View>
        ) : null}
        <RecipeResultsGrid
          testID="fridge-results"
          controller={viewModel.pagingController}
          onTap={(recipe) => viewModel.select(recipe)}
          noteFor={(recipe) => viewModel.usesLine(recipe)}
          detailFor={(recipe) => viewModel.lackingLine(recipe)}
          actionFor={(recipe) =>
            viewModel.canAddLacking(recipe)
              ? {
                  title: appText('fridgeAddLacking'),
                  accessibilityLabel: appText('fridgeAddLackingLabel', recipe.name ?? ''),
                  // The view model works out what is lacking again at the tap, and does nothing if
                  // the recipe has left the results since the tile was drawn.
                  onPress: () => viewModel.addLacking(recipe),
                }
              : null
          }
          endNote={viewModel.moreThanShownLine}
        />
      </View>
    </BaseScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  notice: { paddingHorizontal: 16, paddingTop: 8 },
}));
