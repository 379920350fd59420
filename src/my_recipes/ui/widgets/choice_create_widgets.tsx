/*
 * Builds the two multiple-choice sections of the recipe form, categories and groups, from one
 * factory. A section keeps no selection of its own: it draws a chip per numbered entry, and a tap
 * reports the complete new selection to the owner, who passes it back as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { lang } from '@/utils/translations';
import { Chip, ChipWrap } from '@/widgets/chip';
import { MediumText } from '@/widgets/medium_text';

/**
 * Both fields can be null: a missing name gives a chip with an empty label, a missing type gives
 * no chip.
 */
interface Entry {
  readonly name: string | null;
  readonly type: number | null;
}

/**
 * The selection holds type numbers, not positions in entries, so reordering the entries does not
 * change what is selected.
 */
export interface ChoiceCreateProps {
  entries: readonly Entry[];
  selected: readonly number[];
  onChanged: (selection: number[]) => void;
}

/**
 * The heading is a function so that its text is looked up at each render, not fixed when the
 * module loads.
 */
function choiceSection(heading: () => string, testID: string) {
  return function ChoiceSection({ entries, selected, onChanged }: ChoiceCreateProps) {
    return (
      <View testID={testID} style={styles.section}>
        <MediumText text={heading()} fontSize={16} style={styles.heading} />
        <ChipWrap>
          {entries.map((entry, index) => {
            const type = entry.type;
            // An entry without a number cannot be referred to by a recipe.
            if (type === null) return null;
            // A tap toggles: with [2, 5] selected, tapping 5 reports [2] and tapping 7 reports [2,
            // 5, 7]. Both branches build a new array, so the caller's list is left untouched.
            const isSelected = selected.includes(type);
            return (
              <Chip
                key={`${type}-${index}`}
                label={entry.name ?? ''}
                mode="multiple"
                selected={isSelected}
                onPress={() => onChanged(isSelected ? selected.filter((t) => t !== type) : [...selected, type])}
                testID={`${testID}-chip-${type}`}
              />
            );
          })}
        </ChipWrap>
      </View>
    );
  };
}

/**
 * Created once at module level: calling the factory during a render would make a new component
 * type each time, and React would remount the section.
 */
export const CategoriesCreateWidget = choiceSection(() => lang.categoriesHeader, 'recipe-categories');
export const GroupsCreateWidget = choiceSection(() => lang.groupsHeader, 'recipe-groups');

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { marginBottom: 8 },
});
