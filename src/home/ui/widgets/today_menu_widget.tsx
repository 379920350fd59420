import { Pressable, StyleSheet, View } from 'react-native';
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { AppColors } from '@/utils/colors';
import { formatMessage } from '@/utils/format';
import { lang } from '@/utils/translations';
import { BoldText } from '@/widgets/bold_text';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** "Hoy en tu menú": today's planned recipes, each a tap from its detail. */
export function TodayMenuWidget({
  entries,
  onEntry,
}: {
  entries: readonly MealPlanEntry[];
  onEntry: (entry: MealPlanEntry) => void;
}) {
  return (
    <View style={styles.block} testID="today-menu">
      <View role="heading" aria-level={2}>
        <BoldText text={appText('todayMenuHeading')} fontSize={16} />
      </View>
      {entries.map((entry) => {
        const meal = entry.meal === 'cena' ? appText('mealPlanDinner') : appText('mealPlanLunch');
        return (
          <Pressable
            key={entry.id}
            testID={`today-menu-${entry.id}`}
            accessibilityRole="button"
            // Named by what it shows (meal, name, people), so what is read matches what is seen.
            onPress={() => onEntry(entry)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MediumText text={meal} fontSize={13} color={AppColors.accentText} maxLines={1} />
            <RegularText text={entry.recipeName} fontSize={16} maxLines={2} />
            <RegularText
              text={formatMessage(lang.numberPeople, entry.servings)}
              fontSize={13}
              color={AppColors.secondaryText}
              maxLines={1}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: AppColors.white },
  row: { paddingVertical: 8, minHeight: 44 },
  pressed: { opacity: 0.6 },
});
