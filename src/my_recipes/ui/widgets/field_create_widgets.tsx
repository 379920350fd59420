/*
 * Produces the single-value text fields of the recipe form from one factory, each described by a
 * set of options. The text lives in the controller passed in by the owner, so the widgets hold no
 * state and numbers stay strings here. Numeric fields also get a formatter that strips everything
 * but digits.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import type { TextController } from '@/core/base/text_controller';
import { lang } from '@/utils/translations';
import { RegularTextField, type InputFormatter } from '@/widgets/regular_text_field';
import { FieldLabel } from './field_label';

/**
 * Drops each character outside 0 to 9 and keeps the rest in order: "12a" becomes "12", and "2.5"
 * becomes "25". Text without digits becomes empty.
 */
const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/**
 * keyboard and digits are set separately because a number pad does not stop other characters from
 * being pasted; the filter covers that case.
 */
interface FieldOptions {
  readonly hint: () => string;
  readonly maxLines: number;
  readonly maxLength: number;
  readonly keyboard: KeyboardTypeOptions;
  readonly digits: boolean;
  readonly testID: string;
}

/**
 * Call this at module level, as below. A component made during a render would be a new type each
 * time, and the input would remount and lose its focus.
 */
function fieldSection(field: FieldOptions) {
  return function CreateField({ controller }: { controller: TextController }) {
    return (
      <View style={styles.section}>
        <FieldLabel text={field.hint()} />
        <RegularTextField
          testID={field.testID}
          hintText={field.hint()}
          value={controller.text}
          onChanged={(text) => {
            // The controller is the one place the typed text is written to, and its text comes
            // back as the value on the next render.
            controller.text = text;
          }}
          maxLines={field.maxLines}
          maxLength={field.maxLength}
          keyboardType={field.keyboard}
          inputFormatters={field.digits ? [digitsOnly] : undefined}
          // The done key only closes the keyboard.
          textInputAction="done"
        />
      </View>
    );
  };
}

export const NameCreateWidget = fieldSection({
  hint: () => lang.nameCreate,
  maxLines: 1,
  maxLength: 100,
  keyboard: 'default',
  digits: false,
  testID: 'recipe-name',
});

/**
 * The one field here with more than a single line.
 */
export const DescriptionCreateWidget = fieldSection({
  hint: () => lang.descriptionCreate,
  maxLines: 5,
  maxLength: 500,
  keyboard: 'default',
  digits: false,
  testID: 'recipe-description',
});

/**
 * Free text rather than a number, so a unit can be typed: "1 h 30 min" takes 10 of the 15
 * characters.
 */
export const DurationCreateWidget = fieldSection({
  hint: () => lang.durationCreate,
  maxLines: 1,
  maxLength: 15,
  keyboard: 'default',
  digits: false,
  testID: 'recipe-time',
});

/**
 * Two digits put the upper bound at 99. Empty and "0" can still be entered, so this field does not
 * guarantee a usable number.
 */
export const NumberPersonCreateWidget = fieldSection({
  hint: () => lang.numberPersonCreate,
  maxLines: 1,
  maxLength: 2,
  keyboard: 'number-pad',
  digits: true,
  testID: 'recipe-people',
});

/**
 * Five digits allow values up to 99999.
 */
export const CaloriesCreateWidget = fieldSection({
  hint: () => lang.caloriesCreate,
  maxLines: 1,
  maxLength: 5,
  keyboard: 'number-pad',
  digits: true,
  testID: 'recipe-calories',
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8 },
});
