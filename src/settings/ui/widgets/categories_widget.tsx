import { lang } from '../../../utils/translations';
import type { SettingsViewModel } from '../../view_model/settings_view_model';
import { FilterChipsWidget } from './filter_chips_widget';

/** The dish types the home screen follows. */
export function CategoriesWidget({ viewModel }: { viewModel: SettingsViewModel }) {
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
