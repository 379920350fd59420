/*
 * Draws the week menu and turns presses into calls on one MealPlanViewModel, which holds the state
 * and the decisions. The screen creates that view model and hands it down to the day cards and
 * entry rows, so a press in a row changes the same state the header, the move sheet and the
 * first-day sheet are drawn from. Entries reach the rows either through the meals of a day or
 * through the ideas without one. The sheets have no open state of their own here: they follow the
 * view model, and dismissing them reports back to it.
 */
import { ScrollView, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import {
  MealPlanViewModel,
  type MealPlanDependencies,
  type MenuDay,
} from '@/meal_plan/view_model/meal_plan_view_model';
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { Images } from '@/utils/app_images';
import { formatMessage } from '@/utils/format';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { appBar, IconButton } from '@/widgets/app_bar';
import { AppButton, TextButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';
import { BoldText } from '@/widgets/bold_text';
import { Chip, ChipWrap } from '@/widgets/chip';
import { MealPlaceSheet } from '@/widgets/meal_place_sheet';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { SheetModal } from '@/widgets/sheet_modal';
import { SheetPanel } from '@/widgets/sheet_parts';
import { appText } from '../../../generated/app_messages';

/** /mealPlan: the week's comidas and cenas, and the ideas without a day. */
export function MealPlanScreen({ dependencies }: { dependencies?: MealPlanDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  // The first function builds the view model and the second starts it. Dependencies are optional
  // and go straight to the constructor, which is how a caller can fix the clock that decides what
  // today is.
  const viewModel = useViewModel(
    () => new MealPlanViewModel(dependencies),
    (ready) => ready.start(),
  );
  // The entry being moved together with its day chooser, or nothing when no move is under way. The
  // sheet takes its chooser, title and subtitle from this one value, so they describe the same
  // entry; without a move the chooser is null and the title is empty.
  const moving = viewModel.moving;
  // The failure notice and the menu hang on separate flags, so neither branch is simply the
  // opposite of the other, and while neither flag is set only the week header is drawn. Days,
  // ideas and the button to the shopping list wait for ready, so an unloaded plan is not shown as
  // an empty one. The way back to this week appears only at an offset other than 0. The loading
  // state of the base screen follows the adding of the week to the list, not the loading of the
  // plan.
  return (
    <BaseScreen appBar={appBar({ title: appText('mealPlanTitle') })} loading={viewModel.addingWeek}>
      <ScrollView testID="meal-plan" style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.week}>
          <IconButton
            image={Images.back}
            accessibilityLabel={appText('mealPlanPreviousWeek')}
            onPress={() => viewModel.previousWeek()}
            testID="meal-plan-previous-week"
          />
          <MediumText
            text={viewModel.weekLabel}
            fontSize={17}
            maxLines={1}
            textAlign="center"
            style={styles.grow}
            testID="meal-plan-week"
          />
          <IconButton
            image={Images.next}
            accessibilityLabel={appText('mealPlanNextWeek')}
            onPress={() => viewModel.nextWeek()}
            testID="meal-plan-next-week"
          />
        </View>
        <View style={styles.weekActions}>
          <TextButton
            title={viewModel.firstDayLabel}
            onPress={() => viewModel.openFirstDay()}
            testID="meal-plan-first-day"
          />
          {viewModel.weekOffset !== 0 ? (
            <TextButton
              title={appText('mealPlanThisWeek')}
              onPress={() => viewModel.thisWeek()}
              testID="meal-plan-this-week"
            />
          ) : null}
        </View>
        {viewModel.failed ? (
          <View style={styles.failed} testID="meal-plan-failed">
            <RegularText text={appText('mealPlanNotLoaded')} fontSize={15} textAlign="center" />
            <TextButton title={appText('retry')} onPress={() => viewModel.retry()} testID="meal-plan-retry" />
          </View>
        ) : null}
        {viewModel.ready ? (
          <>
            {viewModel.days.map((day) => (
              <DayWidget key={day.key} day={day} viewModel={viewModel} />
            ))}
            <View style={styles.day} testID="meal-plan-ideas">
              <BoldText text={appText('mealPlanIdeas')} fontSize={16} />
              {viewModel.ideas.length === 0 ? (
                <RegularText
                  text={appText('mealPlanIdeasEmpty')}
                  fontSize={14}
                  color={colors.secondaryText}
                  style={styles.empty}
                />
              ) : (
                viewModel.ideas.map((entry) => <EntryRow key={entry.id} entry={entry} viewModel={viewModel} />)
              )}
            </View>
            <AppButton
              preset="outlined"
              testID="meal-plan-week-to-list"
              label={appText('mealPlanWeekToList')}
              icon={Images.shoppingList}
              fontSize={15}
              onPress={() => viewModel.addWeekToList()}
              dimmed={pressDimmed}
              style={styles.toList}
            />
          </>
        ) : null}
      </ScrollView>
      <MealPlaceSheet
        chooser={moving?.chooser ?? null}
        title={moving ? appText('mealPlanMoveTitle', moving.entry.recipeName) : ''}
        subtitle={moving ? appText('mealPlanForPeople', moving.entry.servings) : undefined}
        confirmTitle={appText('mealPlanMoveHere')}
        onConfirm={() => viewModel.confirmMove()}
        onDismiss={() => viewModel.cancelMove()}
      />
      <SheetModal
        visible={viewModel.choosingFirstDay}
        onDismiss={() => viewModel.closeFirstDay()}
        label={appText('mealPlanFirstDayChoose')}
      >
        <SheetPanel>
          <View style={styles.sheet} testID="meal-plan-first-day-sheet">
            <BoldText text={appText('mealPlanFirstDayChoose')} fontSize={16} />
            <View role="radiogroup" aria-label={appText('mealPlanFirstDayChoose')}>
              <ChipWrap>
                {viewModel.firstDayChoices.map((choice) => (
                  <Chip
                    key={choice.day}
                    label={choice.label}
                    mode="single"
                    selected={choice.selected}
                    onPress={() => viewModel.chooseFirstDay(choice.day)}
                    testID={`meal-plan-first-day-${choice.day}`}
                  />
                ))}
              </ChipWrap>
            </View>
          </View>
        </SheetPanel>
      </SheetModal>
    </BaseScreen>
  );
}

/**
 * One card of the week. It keeps no state and passes the view model on to its rows; the label
 * arrives ready made, including any mark for today.
 */
function DayWidget({ day, viewModel }: { day: MenuDay; viewModel: MealPlanViewModel }) {
  const styles = useStyles();
  const colors = useAppColors();
  // An empty day gets one line of text in place of its meals. As soon as one meal has an entry,
  // the slots are drawn with their headings, and a slot without entries says so itself: a day with
  // only a comida still shows its cena as empty. The border for today is added through a style
  // array, where React Native ignores the false of other days.
  return (
    <View style={[styles.day, day.isToday && styles.today]} testID={`meal-plan-day-${day.key}`}>
      <View role="heading" aria-level={2}>
        <BoldText text={day.label} fontSize={16} />
      </View>
      {day.empty ? (
        <RegularText
          text={appText('mealPlanEmptyDay')}
          fontSize={14}
          color={colors.secondaryText}
          style={styles.empty}
        />
      ) : (
        day.meals.map((slot) => (
          <View key={slot.meal} testID={`meal-plan-${day.key}-${slot.meal}`}>
            <MediumText text={slot.label} fontSize={14} color={colors.secondaryText} style={styles.meal} />
            {slot.entries.length === 0 ? (
              <RegularText text={appText('mealPlanEmptyDay')} fontSize={14} color={colors.secondaryText} />
            ) : (
              slot.entries.map((entry) => <EntryRow key={entry.id} entry={entry} viewModel={viewModel} />)
            )}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * One planned recipe, used both inside a day's meal and among the ideas. The row is three separate
 * buttons side by side: the text opens the recipe, and the other two move or remove the entry.
 * Their testIDs use the entry id and not the recipe id, because a recipe may be planned more than
 * once.
 */
function EntryRow({ entry, viewModel }: { entry: MealPlanEntry; viewModel: MealPlanViewModel }) {
  const styles = useStyles();
  const colors = useAppColors();
  // The servings of this entry alone; the same recipe planned on another day shows its own number.
  const people = formatMessage(lang.numberPeople, entry.servings);
  // Move and remove carry the recipe's name in their accessibility labels, since the same two
  // buttons repeat on each row and would otherwise sound alike.
  return (
    <View style={styles.entry} testID={`meal-plan-entry-${entry.id}`}>
      <AppButton
        preset="plain"
        testID={`meal-plan-open-${entry.id}`}
        // Named by what it shows, under its day and meal headings.
        onPress={() => viewModel.openRecipe(entry)}
        dimmed={pressDimmed}
        style={styles.entryText}
      >
        <RegularText text={entry.recipeName} fontSize={16} maxLines={2} />
        <RegularText text={people} fontSize={13} color={colors.secondaryText} maxLines={1} />
      </AppButton>
      <TextButton
        title={appText('mealPlanMove')}
        accessibilityLabel={appText('mealPlanMoveLabel', entry.recipeName)}
        onPress={() => viewModel.startMove(entry)}
        testID={`meal-plan-move-${entry.id}`}
      />
      <IconButton
        image={Images.clean}
        accessibilityLabel={appText('mealPlanRemoveLabel', entry.recipeName)}
        onPress={() => viewModel.remove(entry)}
        testID={`meal-plan-remove-${entry.id}`}
      />
    </View>
  );
}

/**
 * Opacities shared by the entry rows and the button to the list, so both fade alike. The constant
 * can stand below the components because they read it only when they render, after the module has
 * been evaluated.
 */
const pressDimmed = { disabled: 0.4, pressed: 0.6 };

/**
 * Built from the theme's colours, so components must get these styles through the hook. The entry
 * and its text button keep a minimum height of 48 to stay easy to press even with a short name,
 * and grow when the name takes two lines. The flex on the text leaves the move and remove buttons
 * at the end of the row.
 */
const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  week: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  weekActions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
  failed: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center', gap: 8 },
  day: {
    marginTop: 12,
    marginHorizontal: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  today: { borderWidth: 2, borderColor: colors.accentText },
  empty: { marginTop: 4 },
  meal: { marginTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  entryText: { flex: 1, minHeight: 48, justifyContent: 'center', paddingVertical: 4 },
  toList: { marginTop: 20, alignSelf: 'center' },
  sheet: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
}));
