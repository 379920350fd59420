/*
 * Draws the shopping list from a ShoppingListViewModel and hands every press back to it; the
 * components keep no list state of their own. ShoppingListScreen reads the view model's getters as
 * it renders: notices first, then the sections with an ItemRow per food, the button that clears
 * ticked rows, and a RecipeRow per recipe. A press calls a view model method, which changes the
 * list through its service, and the new rows come back through the same getters.
 */
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import type { ShoppingRecipe } from '@/platform/cloud/records/shopping_list_record';
import type { ShoppingRow } from '@/shopping_list/services/shopping_rows';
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

/** /shoppingList: what to buy, one row per food, by supermarket section. */
export function ShoppingListScreen({ dependencies }: { dependencies?: ShoppingListDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  // The constructor only keeps the share sheet; loading and following the account begin in
  // start(). Without `dependencies` the view model uses the platform's share sheet, and the tests
  // pass a fake one.
  const viewModel = useViewModel(
    () => new ShoppingListViewModel(dependencies),
    (ready) => ready.start(),
  );
  // open() clears the earlier failure and asks the service again, so a load that failed gets
  // another try when the screen comes back. useCallback keeps the same function for as long as the
  // view model is the same.
  useShownAgain(useCallback(() => viewModel.open(), [viewModel]));
  // isEmpty looks at the merged rows, not at the recipes. A recipe whose rows have all been
  // removed gives no section, so there is nothing to share, yet it is still listed at the bottom,
  // where it can be taken off.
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
  // Has two uses below: it is shown at the top, and it holds back the "empty" text, which would be
  // misleading when the stored list could not be read. With partial damage the rows that were read
  // are still drawn under it.
  const notice = viewModel.damageNotice;
  // The waiting and empty texts cannot appear together: the first needs a list that is not ready,
  // the second one that is. If the first load fails, neither is shown and the view model's dialog
  // tells the person. Rows are keyed by food, so a row keeps its identity when a tick moves it to
  // the end of its section, whereas its testID carries the position and changes with the move.
  return (
    <BaseScreen appBar={appBar({ title: appText('shoppingListTitle'), actions })}>
      <ScrollView testID="shopping-list" style={styles.scroll} contentContainerStyle={styles.content}>
        {notice ? (
          // Said by screen readers as it appears: what was stored is not all shown.
          <View role="alert" accessibilityLiveRegion="polite" style={styles.notice}>
            <RegularText text={notice} fontSize={15} color={colors.text} testID="shopping-list-damaged" />
          </View>
        ) : null}
        {viewModel.waitingNotice ? (
          <RegularText
            text={viewModel.waitingNotice}
            fontSize={15}
            color={colors.secondaryText}
            style={styles.empty}
            testID="shopping-list-waiting"
          />
        ) : null}
        {viewModel.ready && viewModel.isEmpty && !notice ? (
          <RegularText
            text={appText('shoppingListEmpty')}
            fontSize={15}
            color={colors.secondaryText}
            style={styles.empty}
            testID="shopping-list-empty"
          />
        ) : null}
        {viewModel.sections.map((section) => (
          <View key={section.section} testID={`shopping-section-${section.section}`}>
            <BoldText text={section.title} fontSize={16} style={styles.heading} />
            {section.rows.map((row, index) => (
              <ItemRow
                key={row.key}
                row={row}
                testID={`shopping-row-${section.section}-${index}`}
                onToggle={() => viewModel.toggle(row)}
                onRemove={() => viewModel.remove(row)}
              />
            ))}
          </View>
        ))}
        {viewModel.hasTicked ? (
          <AppButton
            preset="text"
            testID="shopping-list-clear-checked"
            label={appText('shoppingListClearChecked')}
            fontSize={15}
            onPress={() => viewModel.clearTicked()}
            dimmed={clearDimmed}
            style={styles.clear}
          />
        ) : null}
        {viewModel.recipes.length > 0 ? (
          <View testID="shopping-list-recipes" style={styles.recipes}>
            <BoldText text={appText('shoppingListRecipes')} fontSize={16} style={styles.heading} />
            {viewModel.recipes.map((recipe) => (
              <RecipeRow key={recipe.recipeId} recipe={recipe} onRemove={() => viewModel.removeRecipe(recipe)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </BaseScreen>
  );
}

/**
 * One food with its tick box and its remove button. The remove button stands beside the checkbox
 * button, not inside it, so removing a row does not also tick it.
 */
function ItemRow({
  row,
  testID,
  onToggle,
  onRemove,
}: {
  /**
   * Its text is drawn, names the checkbox for screen readers and goes into the remove button's
   * label, so the three agree.
   */
  row: ShoppingRow;
  /**
   * Base for the ids of the inner parts: 'shopping-row-produce-0' gives
   * 'shopping-row-produce-0-from' and 'shopping-row-produce-0-remove'.
   */
  testID: string;
  /**
   * Takes no argument: the screen binds the row, and the view model stores the opposite of the
   * tick that row was drawn with.
   */
  onToggle: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <View style={styles.rowBody}>
        <AppButton
          preset="plain"
          testID={testID}
          role="checkbox"
          checked={row.ticked}
          label={row.text}
          onPress={onToggle}
          dimmed={itemDimmed}
          style={styles.item}
        >
          <CheckBox checked={row.ticked} />
          <RegularText
            text={row.text}
            fontSize={16}
            maxLines={2}
            color={row.ticked ? colors.listCheckedText : colors.text}
            decoration={row.ticked ? 'lineThrough' : 'none'}
            style={styles.itemText}
          />
        </AppButton>
        {/* Under the row rather than in it, so a screen reader reads it after the row's name. */}
        <RegularText
          text={appText('shoppingListFrom', row.recipeNames.join(', '))}
          fontSize={13}
          maxLines={2}
          color={colors.secondaryText}
          style={styles.from}
          testID={`${testID}-from`}
        />
      </View>
      <IconButton
        image={Images.clean}
        accessibilityLabel={appText('shoppingListRemoveItem', row.text)}
        onPress={onRemove}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

/**
 * One recipe on the list, to take off with its whole share. Foods it has in common with other
 * recipes stay, with the remaining amounts. The line with the number of people is left out only
 * when servings is null.
 */
function RecipeRow({ recipe, onRemove }: { recipe: ShoppingRecipe; onRemove: () => void }) {
  const styles = useStyles();
  const colors = useAppColors();
  // These ids use the recipe's id rather than its position, so they hold when another recipe is
  // removed.
  return (
    <View style={styles.row} testID={`shopping-recipe-${recipe.recipeId}`}>
      <View style={styles.recipeText}>
        <RegularText text={recipe.recipeName} fontSize={16} maxLines={2} color={colors.text} />
        {recipe.servings !== null ? (
          <RegularText text={appText('numberPeople', recipe.servings)} fontSize={13} color={colors.secondaryText} />
        ) : null}
      </View>
      <IconButton
        image={Images.clean}
        accessibilityLabel={appText('shoppingListRemoveRecipe', recipe.recipeName)}
        onPress={onRemove}
        testID={`shopping-recipe-${recipe.recipeId}-remove`}
      />
    </View>
  );
}

/**
 * Read only while rendering, when the whole module has been evaluated, so it can stand below the
 * components that use it.
 */
const clearDimmed = { disabled: 0.4, pressed: 0.6 };
// A row is ticked by its box: it does not fade while pressed.
const itemDimmed = { disabled: 0.4, pressed: 1 };

/**
 * Shared by the three components: `row` lays out both foods and recipes, and `empty` serves the
 * waiting text as well as the empty one, so a change to either shows in both places. The flexible
 * `rowBody` and `recipeText` take the width the remove button leaves. Heights of 48 are minimums,
 * so a text of two lines can grow.
 */
const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  notice: { marginTop: 16, marginHorizontal: 16, padding: 12, borderRadius: 8, backgroundColor: colors.panel },
  empty: { marginTop: 32, marginHorizontal: 24, textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 4, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  rowBody: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 16 },
  itemText: { flex: 1, marginLeft: 12 },
  // Under the row's text: past the box (16 + 20) and its gap (12).
  from: { marginLeft: 48, marginTop: -10, marginBottom: 6 },
  recipes: { marginTop: 8, borderTopWidth: 1, borderTopColor: colors.divider },
  recipeText: { flex: 1, justifyContent: 'center', minHeight: 48, paddingLeft: 16 },
  clear: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 16 },
}));
