/*
 * Ties the dish-type state and actions of the view model to the shared chip section, apart from
 * those of the food groups.
 */
import type { SettingsViewModel } from '@/settings/view_model/settings_view_model';
import { lang } from '@/utils/translations';
import { FilterChipsWidget } from './filter_chips_widget';

/** The dish types the home screen follows. */
export function CategoriesWidget({ viewModel }: { viewModel: SettingsViewModel }) {
  // The testID is a prefix: the chip of type 4 becomes categories-filter-chip-4.
  return (
    <FilterChipsWidget
      heading={lang.categoriesHeader}
      chips={viewModel.categoryChips}
      enabled={viewModel.categoryChipsEnabled}
      failed={viewModel.categoryFilterFailed}
      onRetry={() => viewModel.retryCategoryFilter()}
      onToggle={(type) => viewModel.toggleCategory(type)}
      testID="categories-filter"
    />
  );
}
