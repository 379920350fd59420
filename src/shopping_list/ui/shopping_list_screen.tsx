import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import type { ShoppingItem } from '@/platform/cloud/records/shopping_list_record';
import {
  ShoppingListViewModel,
  type ShoppingListDependencies,
} from '@/shopping_list/view_model/shopping_list_view_model';
import { Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { useShownAgain } from '@/utils/use_shown_again';
import { appBar, IconButton } from '@/widgets/app_bar';
import { AppButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';
import { BoldText } from '@/widgets/bold_text';
import { CheckBox } from '@/widgets/check_box';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../generated/app_messages';

/** /shoppingList: what to buy, by recipe. */
export function ShoppingListScreen({ dependencies }: { dependencies?: ShoppingListDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  const viewModel = useViewModel(
    () => new ShoppingListViewModel(dependencies),
    (ready) => ready.start(),
  );
  useShownAgain(useCallback(() => viewModel.open(), [viewModel]));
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
  return (
    <BaseScreen appBar={appBar({ title: appText('shoppingListTitle'), actions })}>
      <ScrollView testID="shopping-list" style={styles.scroll} contentContainerStyle={styles.content}>
        {viewModel.ready && viewModel.isEmpty ? (
          <RegularText
            text={appText('shoppingListEmpty')}
            fontSize={15}
            color={colors.secondaryText}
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
          <AppButton
            preset="text"
            testID="shopping-list-clear-checked"
            label={appText('shoppingListClearChecked')}
            fontSize={15}
            onPress={() => viewModel.clearChecked()}
            dimmed={clearDimmed}
            style={styles.clear}
          />
        ) : null}
      </ScrollView>
    </BaseScreen>
  );
}

function ItemRow({
  item,
  testID,
  onToggle,
  onRemove,
}: {
  item: ShoppingItem;
  testID: string;
  onToggle: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <AppButton
        preset="plain"
        testID={testID}
        role="checkbox"
        checked={item.checked}
        label={item.text}
        onPress={onToggle}
        dimmed={itemDimmed}
        style={styles.item}
      >
        <CheckBox checked={item.checked} />
        <RegularText
          text={item.text}
          fontSize={16}
          maxLines={2}
          color={item.checked ? colors.listCheckedText : colors.text}
          decoration={item.checked ? 'lineThrough' : 'none'}
          style={styles.itemText}
        />
      </AppButton>
      <IconButton
        image={Images.clean}
        accessibilityLabel={appText('shoppingListRemoveItem', item.text)}
        onPress={onRemove}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

const clearDimmed = { disabled: 0.4, pressed: 0.6 };
// A line is ticked by its box: it does not fade while pressed.
const itemDimmed = { disabled: 0.4, pressed: 1 };

const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  empty: { marginTop: 32, marginHorizontal: 24, textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 4, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 16 },
  itemText: { flex: 1, marginLeft: 12 },
  clear: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 16 },
}));
