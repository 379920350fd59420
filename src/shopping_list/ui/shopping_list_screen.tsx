/*
 * Draws the shopping list grouped by recipe and passes taps on to the view model. What appears
 * comes from the view model's getters, which read the service's items, so the screen keeps no copy
 * of the list. A tick or a removal calls the view model, the service writes the whole list, and
 * the rows change only after that write succeeds. The view model is started on set-up and opened
 * again when the screen is shown again.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import type { ShoppingItem } from '@/platform/cloud/records/shopping_list_record';
import {
  ShoppingListViewModel,
  type ShoppingListDependencies,
} from '@/shopping_list/view_model/shopping_list_view_model';
import { Images } from '@/utils/app_images';
import { AppColors } from '@/utils/colors';
import { useShownAgain } from '@/utils/use_shown_again';
import { appBar, IconButton } from '@/widgets/app_bar';
import { BaseScreen } from '@/widgets/base_screen';
import { BoldText } from '@/widgets/bold_text';
import { CheckBox } from '@/widgets/check_box';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../generated/app_messages';

const dark = '#212121';
const grey = '#666666';
/**
 * At about 4.6:1 on white this grey stays readable, so a ticked line can be dimmed without
 * dropping below 4.5:1.
 */
const checkedGrey = '#757575';
// The accent orange is too light for text on white; this one keeps 4.5:1.
const linkColor = '#BF360C';

/** /shoppingList: what to buy, by recipe. */
export function ShoppingListScreen({ dependencies }: { dependencies?: ShoppingListDependencies } = {}) {
  const viewModel = useViewModel(
    () => new ShoppingListViewModel(dependencies),
    (ready) => ready.start(),
  );
  // Repeating open() costs little: the service returns early while the owner is unchanged, and
  // loads the other list when the account has changed. useCallback keeps the same function between
  // renders, so the hook does not see a new callback each time.
  useShownAgain(useCallback(() => viewModel.open(), [viewModel]));
  // The service empties its items before it reads another owner's list, so the share button is
  // also absent during loading, not just for an empty list.
  const actions = viewModel.isEmpty
    ? []
    : [
        <IconButton
          key="share"
          image={Images.share}
          accessibilityLabel={appText('shoppingListShare')}
          onPress={() => void viewModel.shareList()}
          testID="shopping-list-share"
        />,
      ];
  // The empty message needs both conditions: during loading, or after a failed read, the list is
  // empty but ready is false, and the text would be a wrong claim. Each row hands back the very
  // object it got from groups, because the service finds the line to change by identity; a copy
  // would match nothing.
  return (
    <BaseScreen appBar={appBar({ title: appText('shoppingListTitle'), actions })}>
      <ScrollView testID="shopping-list" style={styles.scroll} contentContainerStyle={styles.content}>
        {viewModel.ready && viewModel.isEmpty ? (
          <RegularText
            text={appText('shoppingListEmpty')}
            fontSize={15}
            color={grey}
            style={styles.empty}
            testID="shopping-list-empty"
          />
        ) : null}
        {viewModel.groups.map((group) => (
          <View key={group.recipeId} testID={`shopping-group-${group.recipeId}`}>
            <BoldText text={group.recipeName} fontSize={16} style={styles.heading} />
            {group.items.map((item, index) => (
              <ItemRow
                key={index}
                item={item}
                testID={`shopping-item-${group.recipeId}-${index}`}
                onToggle={() => viewModel.toggle(item)}
                onRemove={() => viewModel.remove(item)}
              />
            ))}
          </View>
        ))}
        {viewModel.hasChecked ? (
          <Pressable
            testID="shopping-list-clear-checked"
            accessibilityRole="button"
            accessibilityLabel={appText('shoppingListClearChecked')}
            onPress={() => viewModel.clearChecked()}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <MediumText text={appText('shoppingListClearChecked')} fontSize={15} color={linkColor} maxLines={1} />
          </Pressable>
        ) : null}
      </ScrollView>
    </BaseScreen>
  );
}

/**
 * Holds no state of its own: the tick, the grey and the line through the text all follow
 * item.checked, so a failed save leaves the row as it was.
 */
function ItemRow({
  item,
  testID,
  onToggle,
  onRemove,
}: {
  item: ShoppingItem;
  /**
   * Also the base of the remove button's id: the first line of recipe r1 has shopping-item-r1-0
   * and shopping-item-r1-0-remove.
   */
  testID: string;
  onToggle: () => void;
  onRemove: () => void;
}) {
  // The remove button sits beside the checkbox's Pressable, not inside it, so the two remain
  // separate targets for touch and for screen readers.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={item.checked}
        aria-label={item.text}
        onPress={onToggle}
        style={styles.item}
      >
        <CheckBox checked={item.checked} />
        <RegularText
          text={item.text}
          fontSize={16}
          maxLines={2}
          color={item.checked ? checkedGrey : dark}
          decoration={item.checked ? 'lineThrough' : 'none'}
          style={styles.itemText}
        />
      </Pressable>
      <IconButton
        image={Images.clean}
        accessibilityLabel={appText('shoppingListRemoveItem', item.text)}
        onPress={onRemove}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  empty: { marginTop: 32, marginHorizontal: 24, textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 4, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 16 },
  itemText: { flex: 1, marginLeft: 12 },
  clear: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', marginTop: 16, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
