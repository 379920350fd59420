/*
 * Draws a modal sheet for choosing a week, a day or no day, and a meal, then confirming. The sheet
 * keeps no choice of its own: the selected chips and the week label are read from the model, and
 * each press of a chip or arrow calls back into it. A press therefore shows only once the owner
 * renders again with updated values. Confirming passes nothing along, so the owner takes the
 * choice from its own state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Meal } from '@/platform/cloud/records/meal_plan_record';
import { Images } from '@/utils/app_images';
import { useAppColors } from '@/utils/theme';
import { IconButton } from './app_bar';
import { BoldText } from './bold_text';
import { Chip, ChipWrap } from './chip';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';
import { SheetModal } from './sheet_modal';
import { MainSheetButton, SheetPanel } from './sheet_parts';
import { appText } from '../../generated/app_messages';

/** What the place sheet draws: a week of days, comida or cena, or no day. */
export interface MealPlaceSheetModel {
  readonly weekLabel: string;
  /**
   * Each key serves as the chip's React key, its test id suffix and the argument of chooseDay, so
   * keys must be unique within the week.
   */
  readonly days: readonly { readonly key: string; readonly label: string; readonly selected: boolean }[];
  /**
   * While true, no meal chip is drawn selected, whatever meal holds: with noDay true and meal
   * 'cena', both meal chips are off.
   */
  readonly noDay: boolean;
  readonly meal: Meal;
  previousWeek(): void;
  nextWeek(): void;
  /**
   * Receives the key of the pressed day, or null from the chip that stands for no day.
   */
  chooseDay(key: string | null): void;
  /**
   * The meal chips stay pressable while noDay is true, so this can be called with no day chosen.
   */
  chooseMeal(meal: Meal): void;
}

/**
 * Chips appear in this order. The second item is a message key, looked up on render. The type does
 * not require every Meal to be listed, so a new one gets no chip until it is added here.
 */
const meals: readonly [Meal, 'mealPlanLunch' | 'mealPlanDinner'][] = [
  ['comida', 'mealPlanLunch'],
  ['cena', 'mealPlanDinner'],
];

/**
 * Where an entry of the week menu goes: the sheet of "Añadir al menú" on a
 * recipe and of "Mover" on the menu. Nothing is written until the button.
 */
export function MealPlaceSheet({
  chooser,
  title,
  subtitle,
  confirmTitle,
  onConfirm,
  onDismiss,
}: {
  /**
   * Null hides the sheet and also unmounts its content, so the scroll position does not survive
   * closing.
   */
  chooser: MealPlaceSheetModel | null;
  title: string;
  /**
   * An empty string draws no line, the same as leaving it out.
   */
  subtitle?: string;
  confirmTitle: string;
  /**
   * Nothing here closes the sheet after the press; the owner does that by passing a null chooser.
   */
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  const colors = useAppColors();
  return (
    <SheetModal visible={chooser !== null} onDismiss={onDismiss} label={title}>
      {chooser ? (
        <SheetPanel>
          <ScrollView testID="meal-place-sheet" style={styles.scroll} contentContainerStyle={styles.content}>
            <BoldText text={title} fontSize={16} />
            {subtitle ? <RegularText text={subtitle} fontSize={14} color={colors.secondaryText} /> : null}
            <View style={styles.week}>
              <IconButton
                image={Images.back}
                accessibilityLabel={appText('mealPlanPreviousWeek')}
                onPress={() => chooser.previousWeek()}
                testID="meal-place-previous-week"
              />
              <MediumText text={chooser.weekLabel} fontSize={15} maxLines={1} textAlign="center" style={styles.grow} />
              <IconButton
                image={Images.next}
                accessibilityLabel={appText('mealPlanNextWeek')}
                onPress={() => chooser.nextWeek()}
                testID="meal-place-next-week"
              />
            </View>
            <MediumText text={appText('mealPlanChooseDay')} fontSize={14} style={styles.heading} />
            <View role="radiogroup" aria-label={appText('mealPlanChooseDay')}>
              <ChipWrap>
                {chooser.days.map((day) => (
                  <Chip
                    key={day.key}
                    label={day.label}
                    mode="single"
                    selected={day.selected}
                    onPress={() => chooser.chooseDay(day.key)}
                    testID={`meal-place-day-${day.key}`}
                  />
                ))}
                <Chip
                  label={appText('mealPlanNoDay')}
                  mode="single"
                  selected={chooser.noDay}
                  onPress={() => chooser.chooseDay(null)}
                  testID="meal-place-no-day"
                />
              </ChipWrap>
            </View>
            <MediumText text={appText('mealPlanChooseMeal')} fontSize={14} style={styles.heading} />
            <View role="radiogroup" aria-label={appText('mealPlanChooseMeal')}>
              <ChipWrap>
                {meals.map(([meal, label]) => (
                  <Chip
                    key={meal}
                    label={appText(label)}
                    mode="single"
                    selected={!chooser.noDay && chooser.meal === meal}
                    onPress={() => chooser.chooseMeal(meal)}
                    testID={`meal-place-${meal}`}
                  />
                ))}
              </ChipWrap>
            </View>
            <View style={styles.confirm}>
              <MainSheetButton title={confirmTitle} onPress={onConfirm} testID="meal-place-confirm" />
            </View>
          </ScrollView>
        </SheetPanel>
      ) : null}
    </SheetModal>
  );
}

/**
 * Content taller than 560 scrolls inside the sheet. The grow style gives the week label the width
 * left between the two arrows, so they stay at the edges however short the label is.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 560 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 4 },
  week: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grow: { flex: 1 },
  heading: { marginTop: 12, marginBottom: 8 },
  confirm: { marginTop: 16 },
});
