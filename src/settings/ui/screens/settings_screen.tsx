/*
 * Draws the settings tab as one scrolling column over a single SettingsViewModel. Rows take their
 * state from the view model and send taps back to it; they keep no choice of their own. A change
 * therefore travels from a tap to the view model and returns as new props on the next render. The
 * view model is created even while the tab's content is still held back.
 */
import { ScrollView } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { CategoriesWidget } from '@/settings/ui/widgets/categories_widget';
import { GroupsWidget } from '@/settings/ui/widgets/groups_widget';
import { InstallAppWidget } from '@/settings/ui/widgets/install_app_widget';
import { LinkRowWidget } from '@/settings/ui/widgets/link_row_widget';
import { OurProjectsWidget } from '@/settings/ui/widgets/our_projects_widget';
import { RateWidget } from '@/settings/ui/widgets/rate_widget';
import { ShareAppWidget } from '@/settings/ui/widgets/share_app_widget';
import { SuggestionsWidget } from '@/settings/ui/widgets/suggestions_widget';
import { ThemeWidget } from '@/settings/ui/widgets/theme_widget';
import { UpdateAvailableWidget } from '@/settings/ui/widgets/update_available_widget';
import { UserWidget } from '@/settings/ui/widgets/user_widget';
import { SettingsViewModel, type SettingsDependencies } from '@/settings/view_model/settings_view_model';
import { Images } from '@/utils/app_images';
import { themedStyles } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { appBarWithoutBack, IconButton } from '@/widgets/app_bar';
import { BaseScreen } from '@/widgets/base_screen';
import { useTabContentWanted } from '@/widgets/tab_content';
import { appText } from '../../../../generated/app_messages';

/** The last tab: who is signed in, the followed food groups and dish types, and the app's links. */
export function SettingsScreen({ dependencies }: { dependencies?: SettingsDependencies } = {}) {
  const styles = useStyles();
  const viewModel = useViewModel(
    () => new SettingsViewModel(dependencies),
    (ready) => ready.start(),
  );
  // Built hidden at start for its view model, which loads what the home's rows wait for;
  // its content is drawn once shown or with the shell's other hidden tabs.
  const contentWanted = useTabContentWanted();
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and returning earlier would also keep the view model from being created.
  if (!contentWanted) return null;
  // Without a session to end, the list is empty and the bar has no action. The element needs its
  // `key` because it sits in an array.
  const actions = viewModel.canLogout
    ? [
        <IconButton
          key="logout"
          image={Images.logout}
          accessibilityLabel="Cerrar sesión"
          onPress={() => void viewModel.logout()}
          testID="settings-logout"
        />,
      ]
    : [];
  // Rows appear conditionally in two ways: the update row and the other-apps row are decided here,
  // while InstallAppWidget is mounted regardless and draws nothing when there is no offer. `void`
  // marks the promises of logout and chooseTheme as not awaited; their outcome shows through the
  // view model's state.
  return (
    <BaseScreen appBar={appBarWithoutBack({ title: lang.settings, actions })}>
      <ScrollView testID="settings-screen" style={styles.scroll} contentContainerStyle={styles.content}>
        {viewModel.updateWaiting ? <UpdateAvailableWidget onUpdate={() => viewModel.updateApp()} /> : null}
        <UserWidget card={viewModel.userCard} onTap={() => viewModel.login()} />
        <GroupsWidget viewModel={viewModel} />
        <CategoriesWidget viewModel={viewModel} />
        <ThemeWidget choices={viewModel.themeChoices} onChoose={(mode) => void viewModel.chooseTheme(mode)} />
        <LinkRowWidget
          icon={Images.mealPlan}
          text={appText('mealPlanTitle')}
          onPress={() => viewModel.openMealPlan()}
          testID="settings-meal-plan"
        />
        <LinkRowWidget
          icon={Images.shoppingList}
          text={appText('shoppingListTitle')}
          onPress={() => viewModel.openShoppingList()}
          testID="settings-shopping-list"
        />
        <RateWidget onPress={() => viewModel.openStore()} />
        {viewModel.isHMS ? null : (
          <OurProjectsWidget ios={viewModel.os === 'ios'} onPress={() => viewModel.openProjects()} />
        )}
        <ShareAppWidget onPress={() => viewModel.shareApp()} />
        <SuggestionsWidget onPress={() => viewModel.openEmail()} />
        <InstallAppWidget offer={viewModel.installOffer} onInstall={() => viewModel.installApp()} />
      </ScrollView>
    </BaseScreen>
  );
}

/**
 * The background sits on the scroll view, which fills the screen, so the theme colour also covers
 * the space below a short list.
 */
const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
}));
