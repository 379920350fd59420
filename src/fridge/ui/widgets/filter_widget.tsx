/*
 * Lays out the entry row of the fridge tab. The text lives in the view model's textController: a
 * keystroke is written there and comes back as the field's value, so add() can clear the field or
 * leave refused words in it. The keyboard's next key and the add button both end in add().
 */
import { StyleSheet, View } from 'react-native';
import { ingredientTextMaxLength, type FridgeViewModel } from '@/fridge/view_model/fridge_view_model';
import { Images } from '@/utils/app_images';
import { IconButton } from '@/widgets/app_bar';
import { RegularTextField } from '@/widgets/regular_text_field';
import { appText } from '../../../../generated/app_messages';

/** The title of the fridge tab: the ingredient field (its next key adds), add and help. */
export function FilterWidget({ viewModel }: { viewModel: FridgeViewModel }) {
  return (
    <View style={styles.row}>
      <RegularTextField
        testID="fridge-field"
        hintText={appText('addIngredients')}
        value={viewModel.textController.text}
        maxLength={ingredientTextMaxLength}
        onChanged={(text) => viewModel.textController.set(text)}
        textInputAction="next"
        onSubmitted={() => viewModel.add()}
        style={styles.field}
      />
      <IconButton
        image={Images.add}
        accessibilityLabel={appText('add')}
        onPress={() => viewModel.add()}
        testID="fridge-add"
      />
      <IconButton
        image={Images.help}
        accessibilityLabel={appText('helpLabel')}
        onPress={() => viewModel.help()}
        testID="fridge-help"
      />
    </View>
  );
}

/**
 * The field takes the width the two buttons leave, and minWidth 0 lets it shrink so that a long
 * entry does not push them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0 },
});
