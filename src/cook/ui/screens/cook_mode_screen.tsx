/*
 * Draws cook mode from a CookModeViewModel, which holds the step, the servings and the countdowns;
 * the screen itself keeps no state and turns each press or swipe into a call on the model. The
 * middle of the page shows either the step or the ingredients, with the countdowns and the step
 * buttons below both. Leaving is guarded in two parts: PreventLeave asks for as long as the model
 * does not allow it, and a navigation listener tells the model when the screen really goes.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { CookButton, CookIngredientsWidget, StepPageWidget } from '@/cook/ui/widgets/cook_mode_widgets';
import { CookModeViewModel, type CookModeDependencies } from '@/cook/view_model/cook_mode_view_model';
import { useViewModel } from '@/core/base/use_view_model';
import { PreventLeave } from '@/utils/prevent_leave';
import { themedStyles, useAppColors } from '@/utils/theme';
import { appBar } from '@/widgets/app_bar';
import { BaseScreen } from '@/widgets/base_screen';
import { KitchenTimersWidget, TimeUpBannerWidget } from '@/widgets/kitchen_timers';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { ServingsStepperWidget } from '@/widgets/servings_stepper';
import { appText } from '../../../../generated/app_messages';

/** /cookMode: the recipe one step at a time, in type readable from the stove. */
export function CookModeScreen({ dependencies }: { dependencies?: CookModeDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  // The dependencies are optional and go straight to the model, which is how a test hands in its
  // own keep-awake switch.
  const viewModel = useViewModel(
    () => new CookModeViewModel(dependencies),
    (ready) => ready.start(),
  );
  const navigation = useNavigation();

  // addListener returns its unsubscribe function and the effect passes it on, so the listener is
  // removed on unmount or when the model changes.
  useEffect(
    () =>
      // However the screen goes, once it may, its countdowns go with it.
      navigation.addListener('beforeRemove', () => {
        // The event also fires for an attempt that is then held back. Without this check, the
        // countdowns would be dropped while the cook is still being asked whether to leave.
        if (viewModel.mayLeave) viewModel.left();
      }),
    [navigation, viewModel],
  );

  // Keeps its identity between renders because StepPageWidget builds its pan responder from it; a
  // new function on each render would replace the responder, even in the middle of a drag.
  const onSwipe = useCallback(
    (direction: 'next' | 'previous') => (direction === 'next' ? viewModel.next() : viewModel.previous()),
    [viewModel],
  );

  // One object for as long as the model stays the same. Several countdowns can be listed at once,
  // so each action is told by id which one it concerns.
  const actions = useMemo(
    () => ({
      onPause: (id: number) => viewModel.pauseTimer(id),
      onResume: (id: number) => viewModel.resumeTimer(id),
      onAddMinute: (id: number) => viewModel.addMinute(id),
      onCancel: (id: number) => viewModel.cancelTimer(id),
    }),
    [viewModel],
  );

  // Held in a constant so that the check below also narrows its type. No recipe, or one without
  // steps, leads to the cookNoSteps text.
  const recipe = viewModel.recipe;
  // The time-up banner stands outside the recipe check, so ended countdowns are announced even
  // when there is no step to show. When canTime is false the page gets an empty list and offers no
  // chips. The previous button is disabled on the first step, but a swipe still reaches previous()
  // there, and next() on the last, so the ends of the recipe are the model's to keep.
  return (
    <BaseScreen appBar={appBar({ title: appText('cookMode') })} backgroundColor={colors.surface}>
      <PreventLeave active={!viewModel.mayLeave} confirm={() => viewModel.confirmLeave()} />
      <View testID="cook-mode" style={styles.fill}>
        <TimeUpBannerWidget lines={viewModel.timeUp} onDismiss={() => viewModel.dismissTimeUp()} />
        {recipe && viewModel.stepCount > 0 ? (
          <>
            <View style={styles.header}>
              <View style={styles.fill}>
                <MediumText text={recipe.name} fontSize={16} color={colors.secondaryText} maxLines={1} />
                <MediumText testID="cook-step-label" text={viewModel.stepLabel} fontSize={22} maxLines={1} />
              </View>
              <View style={styles.ingredientsButton}>
                <CookButton
                  testID="cook-ingredients-toggle"
                  label={appText(viewModel.ingredientsShown ? 'cookHideIngredients' : 'cookShowIngredients')}
                  onPress={() => viewModel.toggleIngredients()}
                />
              </View>
            </View>
            {viewModel.ingredientsShown ? (
              <CookIngredientsWidget
                lines={viewModel.ingredients}
                stepper={
                  <ServingsStepperWidget
                    servings={viewModel.servings}
                    canFewer={viewModel.canServeFewer}
                    canMore={viewModel.canServeMore}
                    onStep={(step) => viewModel.changeServings(step)}
                    testPrefix="cook"
                    testID="cook-people"
                    size={20}
                  />
                }
              />
            ) : (
              <StepPageWidget
                text={viewModel.stepText}
                timers={viewModel.canTime ? viewModel.stepTimers : []}
                chipLabel={(timer) => viewModel.chipLabel(timer)}
                onTimer={(timer) => viewModel.startTimer(timer)}
                onSwipe={onSwipe}
              />
            )}
            <KitchenTimersWidget
              timers={viewModel.timers}
              unreadable={viewModel.unreadableTimers}
              onUnreadableSeen={() => viewModel.unreadableSeen()}
              actions={actions}
            />
            <View style={styles.footer}>
              <CookButton
                testID="cook-previous"
                label={appText('cookPrevious')}
                disabled={viewModel.isFirst}
                onPress={() => viewModel.previous()}
              />
              {viewModel.isLast ? (
                <CookButton
                  testID="cook-finish"
                  label={appText('cookFinish')}
                  filled
                  onPress={() => viewModel.finish()}
                />
              ) : (
                <CookButton testID="cook-next" label={appText('cookNext')} filled onPress={() => viewModel.next()} />
              )}
            </View>
          </>
        ) : (
          <RegularText text={appText('cookNoSteps')} fontSize={24} style={styles.empty} />
        )}
      </View>
    </BaseScreen>
  );
}

/**
 * CookButton stretches with flex: 1, which shares the footer equally between its two buttons. In
 * the header it therefore sits in a box of fixed width, and the name and step label take the rest
 * of the row.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.shadow,
  },
  ingredientsButton: { width: 170 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.shadow,
    backgroundColor: colors.surface,
  },
  empty: { padding: 20 },
}));
