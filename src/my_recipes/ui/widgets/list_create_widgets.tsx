/*
 * Produces the ingredient, step and tip sections from one factory: an input with an add button,
 * and below it the lines added so far, each with a remove button. The text being typed lives in
 * the controller and the added lines in the owner's list, so a section only displays both and
 * reports what the user asks for. Adding passes no text; the owner reads it from the controller.
 */
import { StyleSheet, View } from 'react-native';
import type { TextController } from '@/core/base/text_controller';
import { Images } from '@/utils/app_images';
import { IconButton } from '@/widgets/app_bar';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { RegularTextField } from '@/widgets/regular_text_field';
import { FieldLabel } from './field_label';
import { appText } from '../../../../generated/app_messages';

/**
 * fieldLines limits the input, while lineLines limits how much of an added line is shown. testID
 * is also the prefix for the parts, as in recipe-steps-field, recipe-steps-add and
 * recipe-steps-remove-0.
 */
interface ListOptions {
  readonly heading: () => string;
  readonly hint: () => string;
  readonly fieldLines: number;
  readonly maxLength: number;
  readonly lineLines: number;
  readonly testID: string;
}

/**
 * onRemove passes the text of the line, not its position, so two equal lines look the same to the
 * receiver.
 */
export interface ListCreateProps {
  controller: TextController;
  lines: readonly string[];
  onAdd: () => void;
  onRemove: (line: string) => void;
}

function listSection(list: ListOptions) {
  // The add button and the Enter key share onAdd, so both ways behave alike. The section does not
  // clear the input after adding; that is up to the owner of the controller. Row keys join
  // position and text because the text alone may repeat: two "Salt" lines get 0-Salt and 1-Salt.
  return function ListSection({ controller, lines, onAdd, onRemove }: ListCreateProps) {
    return (
      <View testID={list.testID} style={styles.section}>
        <MediumText text={list.heading()} fontSize={16} />
        <FieldLabel text={list.hint()} />
        <View style={styles.row}>
          <RegularTextField
            testID={`${list.testID}-field`}
            hintText={list.hint()}
            value={controller.text}
            onChanged={(text) => {
              // Must be kept up to date on each change, since onAdd carries no text of its own.
              controller.text = text;
            }}
            maxLines={list.fieldLines}
            maxLength={list.maxLength}
            // Enter adds the line and leaves the focus here for the next one.
            textInputAction="done"
            submitOnEnter
            onSubmitted={onAdd}
            style={styles.field}
          />
          <IconButton
            image={Images.add}
            accessibilityLabel={appText('add')}
            onPress={onAdd}
            testID={`${list.testID}-add`}
          />
        </View>
        {lines.map((line, index) => (
          <View key={`${index}-${line}`} style={styles.line} testID={`${list.testID}-line-${index}`}>
            <RegularText text={line} fontSize={15} maxLines={list.lineLines} style={styles.lineText} />
            <IconButton
              image={Images.clean}
              accessibilityLabel={appText('remove')}
              onPress={() => onRemove(line)}
              testID={`${list.testID}-remove-${index}`}
            />
          </View>
        ))}
      </View>
    );
  };
}

/**
 * Ingredients are short, so the input has one line and 100 characters, while an added one may wrap
 * over three lines.
 */
export const IngredientsCreateWidget = listSection({
  heading: () => appText('ingredients'),
  hint: () => appText('newIngredient'),
  fieldLines: 1,
  maxLength: 100,
  lineLines: 3,
  testID: 'recipe-ingredients',
});

/**
 * A step may be a whole paragraph: 500 characters, with four lines for both the input and the
 * added text.
 */
export const StepsCreateWidget = listSection({
  heading: () => appText('steps'),
  hint: () => appText('newStep'),
  fieldLines: 4,
  maxLength: 500,
  lineLines: 4,
  testID: 'recipe-steps',
});

/**
 * Same limits as the steps; the texts and the testID differ.
 */
export const TipsCreateWidget = listSection({
  heading: () => appText('tips'),
  hint: () => appText('newTip'),
  fieldLines: 4,
  maxLength: 500,
  lineLines: 4,
  testID: 'recipe-tips',
});

/**
 * The input takes the width the add button leaves, and minWidth: 0 lets it shrink below its
 * content's width, so the button keeps its place in the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // minWidth lets a long unbroken word wrap instead of pushing the delete icon off screen.
  lineText: { flex: 1, minWidth: 0 },
});
