/*
 * Draws one recipe with its app bar, timers, share feedback and menu sheet, all from a single view
 * model. The component keeps no state of its own: each render reads the view model, and each press
 * calls back into it. The body has three forms: the recipe's parts once it is read, a message with
 * a way back when it is unavailable, and nothing but the surrounding bars until either is known.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { CookModeEntryWidget } from '@/recipe/ui/widgets/cook_mode_entry_widget';
import {
  AuthorWidget,
  CaloriesWidget,
  CategoriesAndGroupsWidget,
  DescriptionWidget,
  IngredientsWidget,
  NameWidget,
  PhotoWidget,
  StepsWidget,
  TimeAndPeopleWidget,
  TipsWidget,
} from '@/recipe/ui/widgets/recipe_detail_widgets';
import { AddToMenuWidget, AddToShoppingListWidget, OriginalToggleWidget } from '@/recipe/ui/widgets/servings_widgets';
import { RecipeViewModel, type RecipeDependencies } from '@/recipe/view_model/recipe_view_model';
import { Images } from '@/utils/app_images';
import { themedStyles } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { useShownAgain } from '@/utils/use_shown_again';
import { appBar, IconButton } from '@/widgets/app_bar';
import { TextButton } from '@/widgets/app_button';
import { bannerWidget } from '@/widgets/banner_widget';
import { BaseScreen } from '@/widgets/base_screen';
import { KitchenTimersWidget, TimeUpBannerWidget } from '@/widgets/kitchen_timers';
import { MealPlaceSheet } from '@/widgets/meal_place_sheet';
import { RegularText } from '@/widgets/regular_text';
import { ServingsStepperWidget } from '@/widgets/servings_stepper';
import { CopyLinkSheet, ShareNotice } from '@/widgets/share_feedback';
import { appText } from '../../../../generated/app_messages';

/** /recipeDetail: one recipe in full, to read and to cook from. */
export function RecipeDetailScreen({ dependencies }: { dependencies?: RecipeDependencies } = {}) {
  const styles = useStyles();
  // The view model is built from the given dependencies, which lets tests pass a fake ad network
  // and keep-awake, and start() is called on it once it is ready.
  const viewModel = useViewModel(
    () => new RecipeViewModel(dependencies),
    (ready) => ready.start(),
  );
  // The callback keeps its identity for as long as the view model does, so a new render alone does
  // not hand the hook a different function.
  useShownAgain(useCallback(() => viewModel.shownAgain(), [viewModel]));
  // Memoized so the timers widget gets the same actions object on each render with the same view
  // model. Each action takes a timer's id, so one object serves all the countdowns.
  const timerActions = useMemo(
    () => ({
      onPause: (id: number) => viewModel.pauseTimer(id),
      onResume: (id: number) => viewModel.resumeTimer(id),
      onAddMinute: (id: number) => viewModel.addMinute(id),
      onCancel: (id: number) => viewModel.cancelTimer(id),
    }),
    [viewModel],
  );
  // Held in a constant so the null check also narrows the type inside the JSX below.
  const recipe = viewModel.recipe;
  // Filled from left to right: favourite, shopping list, share. Pushing only what applies leaves
  // no empty entries, and the keys keep each button's identity when the favourite appears once the
  // recipe is read.
  const actions = [];
  if (recipe) {
    actions.push(
      <IconButton
        key="favorite"
        image={viewModel.isFavorite ? Images.favorite : Images.noFavorite}
        // The name says what a tap does, so it also tells whether the recipe is a favourite now.
        accessibilityLabel={appText(viewModel.isFavorite ? 'removeFavoriteLabel' : 'addFavoriteLabel')}
        onPress={() => viewModel.checkFavorite()}
        testID="recipe-detail-favorite"
      />,
    );
  }
  // Depends on no recipe, so it stays usable while one loads or when it is unavailable.
  actions.push(
    <IconButton
      key="shoppingList"
      image={Images.shoppingList}
      accessibilityLabel={appText('shoppingListTitle')}
      onPress={() => viewModel.openShoppingList()}
      testID="recipe-detail-shopping-list"
    />,
  );
  // An unavailable recipe has no share button at all; one still loading shows it disabled until
  // canShare turns true, so the bar does not shift.
  if (!viewModel.unavailable) {
    actions.push(
      <IconButton
        key="share"
        image={Images.share}
        accessibilityLabel="Compartir"
        disabled={!viewModel.canShare}
        onPress={() => viewModel.share()}
        testID="recipe-detail-share"
      />,
    );
  }
  // The time-up banner, timers, ad banner and share notice sit outside the ScrollView, so they
  // stay in place while the recipe scrolls. The toggle for the original amounts appears only when
  // the servings differ from the recipe's own number: a recipe for 4 shows it at 6 and drops it
  // again at 4. Cook mode is offered only when there are steps. The meal sheet's subtitle uses the
  // chosen servings, not the recipe's number.
  return (
    <BaseScreen appBar={appBar({ title: lang.recipe, actions })} loading={viewModel.loading}>
      <TimeUpBannerWidget lines={viewModel.timeUp} onDismiss={() => viewModel.dismissTimeUp()} />
      <ScrollView testID="recipe-detail" style={styles.scroll} contentContainerStyle={styles.content}>
        {recipe ? (
          <View testID="recipe-detail-content">
            <PhotoWidget recipe={recipe} />
            <AuthorWidget userName={recipe.userName} />
            <CategoriesAndGroupsWidget
              chips={viewModel.categoriesAndGroups}
              onChip={(chip) => viewModel.searchByCategoryAndGroup(chip)}
            />
            <TimeAndPeopleWidget
              recipe={recipe}
              people={
                <ServingsStepperWidget
                  servings={viewModel.servings}
                  canFewer={viewModel.canServeFewer}
                  canMore={viewModel.canServeMore}
                  onStep={(step) => viewModel.changeServings(step)}
                />
              }
            />
            <CaloriesWidget calories={recipe.calories} />
            <NameWidget name={recipe.name} />
            <DescriptionWidget description={recipe.description} />
            <IngredientsWidget
              ingredients={viewModel.ingredients}
              lines={viewModel.ingredientLines}
              header={
                viewModel.servings !== recipe.numberOfPeople ? (
                  <OriginalToggleWidget
                    showOriginal={viewModel.showOriginal}
                    servings={viewModel.servings}
                    onToggle={() => viewModel.toggleOriginal()}
                  />
                ) : null
              }
              onChanged={(item, checked) => viewModel.checkIngredient(item, checked)}
              has={(item) => viewModel.hasIngredient(item)}
            />
            {viewModel.steps.length > 0 ? <CookModeEntryWidget onPress={() => viewModel.cook()} /> : null}
            <AddToShoppingListWidget onPress={() => viewModel.addToShoppingList()} />
            <AddToMenuWidget onPress={() => viewModel.openAddToMenu()} />
            <StepsWidget steps={viewModel.steps} />
            <TipsWidget tips={viewModel.tips} />
          </View>
        ) : null}
        {viewModel.unavailable ? (
          <View testID="recipe-detail-unavailable" style={styles.unavailable}>
            <RegularText text={appText('recipeUnavailable')} textAlign="center" fontSize={16} />
            <TextButton title={appText('goBack')} onPress={() => viewModel.leave()} testID="recipe-detail-leave" />
          </View>
        ) : null}
      </ScrollView>
      <KitchenTimersWidget
        timers={viewModel.timers}
        unreadable={viewModel.unreadableTimers}
        onUnreadableSeen={() => viewModel.unreadableSeen()}
        actions={timerActions}
      />
      {bannerWidget(viewModel.banner.banner, viewModel.banner.result)}
      <ShareNotice text={viewModel.shareNotice} />
      <CopyLinkSheet link={viewModel.linkToCopy} onClose={() => viewModel.closeLinkToCopy()} />
      <MealPlaceSheet
        chooser={viewModel.menuChooser}
        title={appText('mealPlanAdd')}
        subtitle={appText('mealPlanForPeople', viewModel.servings)}
        confirmTitle={appText('mealPlanAddHere')}
        onConfirm={() => viewModel.addToMenu()}
        onDismiss={() => viewModel.closeAddToMenu()}
      />
    </BaseScreen>
  );
}

/**
 * With flex 1 the scroll area takes the height its siblings leave, which keeps the timers and ad
 * banner below it on screen. The bottom padding leaves space after the last tip.
 */
const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  unavailable: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center', gap: 12 },
}));
