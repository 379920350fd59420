/*
 * Ties the food-group state and actions of the view model to the shared chip section, so a failed
 * read here leaves the dish types usable.
 */
import type { SettingsViewModel } from '@/settings/view_model/settings_view_model';
import { lang } from '@/utils/translations';
import { FilterChipsWidget } from './filter_chips_widget';

/** The food groups the home screen follows. */
export function GroupsWidget({ viewModel }: { viewModel: SettingsViewModel }) {
  // The testID is a prefix: a failed read shows groups-filter-failed.
  return (
    <FilterChipsWidget
      heading={lang.groupsHeader}
      chips={viewModel.groupChips}
      enabled={viewModel.groupChipsEnabled}
      failed={viewModel.groupFilterFailed}
      onRetry={() => viewModel.retryGroupFilter()}
      onToggle={(type) => viewModel.toggleGroup(type)}
      testID="groups-filter"
    />
  );
}
