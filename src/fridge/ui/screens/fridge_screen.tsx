import { StyleSheet, View } from 'react-native';
import { useViewModel } from '../../../core/base/use_view_model';
import { RecipeResultsGrid } from '../../../widgets/recipe_results_grid';
import { lang } from '../../../utils/translations';
import { WidgetAppBar } from '../../../widgets/app_bar';
import { BaseScreen } from '../../../widgets/base_screen';
import { TextButton } from '../../../widgets/text_button';
import { FridgeViewModel } from '../../view_model/fridge_view_model';
import { FilterWidget } from '../widgets/filter_widget';
import { OptionsWidget } from '../widgets/options_widget';

/** The second tab: the ingredients at hand, and the published recipes that use any of them. */
export function FridgeScreen() {
  const viewModel = useViewModel(() => new FridgeViewModel());
  return (
    <BaseScreen
      appBar={<WidgetAppBar back={false} title={<FilterWidget viewModel={viewModel} />} />}
      loading={viewModel.loading}
      resizeToAvoidBottomInset={false}
    >
      <View testID="fridge-screen" style={styles.body}>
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
        />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
