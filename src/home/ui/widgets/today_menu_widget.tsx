/*
 * Lists the planned entries it is given under one heading, in the order received, and passes the
 * tapped entry back whole through `onEntry`. It neither filters by date nor sorts, so the caller
 * decides what counts as today.
 */
import { View } from 'react-native';
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { formatMessage } from '@/utils/format';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { BoldText } from '@/widgets/bold_text';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** "Hoy en tu menú": today's planned recipes, each a tap from its detail. */
export function TodayMenuWidget({
  entries,
  onEntry,
}: {
  /**
   * An empty list would still draw the box and its heading; the home screen therefore mounts this
   * only when there is at least one entry.
   */
  entries: readonly MealPlanEntry[];
  onEntry: (entry: MealPlanEntry) => void;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View style={styles.block} testID="today-menu">
      <View role="heading" aria-level={2}>
        <BoldText text={appText('todayMenuHeading')} fontSize={16} />
      </View>
      {entries.map((entry) => {
        // Only 'cena' reads as dinner; any other value falls to the lunch label.
        const meal = entry.meal === 'cena' ? appText('mealPlanDinner') : appText('mealPlanLunch');
        return (
          <AppButton
            preset="plain"
            key={entry.id}
            testID={`today-menu-${entry.id}`}
            // Named by what it shows (meal, name, people), so what is read matches what is seen.
            onPress={() => onEntry(entry)}
            dimmed={rowDimmed}
            style={styles.row}
          >
            <MediumText text={meal} fontSize={13} color={colors.accentText} maxLines={1} />
            <RegularText text={entry.recipeName} fontSize={16} maxLines={2} />
            <RegularText
              text={formatMessage(lang.numberPeople, entry.servings)}
              fontSize={13}
              color={colors.secondaryText}
              maxLines={1}
            />
          </AppButton>
        );
      })}
    </View>
  );
}

/**
 * Rows fade to 0.6 while pressed, unlike the recipe tiles, which stay at 1.
 */
const rowDimmed = { disabled: 0.4, pressed: 0.6 };

/**
 * The 48-point minimum includes the padding: 8 above and 8 below leave 32 for text before the row
 * grows.
 */
const useStyles = themedStyles((colors) => ({
  block: { marginTop: 12, marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: colors.surface },
  row: { paddingVertical: 8, minHeight: 48 },
}));
