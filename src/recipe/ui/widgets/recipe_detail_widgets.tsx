/*
 * Draws the separate blocks of a recipe's detail from props alone: no block keeps state, and taps
 * leave through callbacks. A tick lives on its ingredient item, so pressing a row only asks the
 * parent for the change, and the new look shows once the parent renders again. Some blocks return
 * null when they have nothing to show, margins included, while others leave that choice to the
 * caller. Styles and colours come from theme hooks, which therefore run before any early return.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { chipColor } from '@/recipe/view_model/categories_and_groups';
import type { CategoryAndGroup } from '@/records/category_and_group';
import type { MultipleListItem } from '@/records/multiple_list_item';
import type { Recipe } from '@/records/recipe';
import { AppImage, Images } from '@/utils/app_images';
import { formatMessage } from '@/utils/format';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { BoldText } from '@/widgets/bold_text';
import { CheckBox } from '@/widgets/check_box';
import { MediumText } from '@/widgets/medium_text';
import { NetworkImage } from '@/widgets/network_image';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

export function PhotoWidget({ recipe }: { recipe: Recipe }) {
  const styles = useStyles();
  return (
    <NetworkImage
      address={recipe.coverPhoto}
      missingAsError
      label={recipe.name}
      spinnerSize={16}
      style={styles.photo}
      testID="recipe-detail-photo"
    />
  );
}

/**
 * A null or empty name hides the whole line, its lead-in label too. Label and name sit in one
 * outer Text, so the one-line limit applies to the pair rather than to each part.
 */
export function AuthorWidget({ userName }: { userName: string | null }) {
  const styles = useStyles();
  if (!userName) return null;
  return (
    <Text testID="recipe-detail-author" style={styles.author} numberOfLines={1}>
      <RegularText text={lang.recipeUsername} fontSize={14} />
      <BoldText text={userName} fontSize={14} />
    </Text>
  );
}

/**
 * A dish type and a food group can carry the same number, and a recipe that lists a number twice
 * gives two chips. The key therefore joins kind, number and index: two chips for dish type 3 at
 * the start become c-3-0 and c-3-1. The testID leaves the index out, so such a pair shares one
 * testID.
 */
export function CategoriesAndGroupsWidget({
  chips,
  onChip,
}: {
  chips: readonly CategoryAndGroup[];
  onChip: (chip: CategoryAndGroup) => void;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  if (chips.length === 0) return null;
  return (
    <View testID="recipe-detail-chips" style={styles.chips}>
      {chips.map((chip, index) => (
        <AppButton
          preset="plain"
          key={`${chip.isCategory ? 'c' : 'g'}-${chip.type}-${index}`}
          testID={`recipe-chip-${chip.isCategory ? 'category' : 'group'}-${chip.type}`}
          label={chip.name}
          onPress={() => onChip(chip)}
          // Drawn 28 high: the reach makes a 48-point target.
          hitSlop={CHIP_HIT_SLOP}
          style={[styles.chip, { backgroundColor: chipColor(chip) }]}
        >
          <RegularText text={chip.name} fontSize={13} color={colors.onBrand} maxLines={1} />
        </AppButton>
      ))}
    </View>
  );
}

/**
 * One icon with one line of text beside it; longer text is cut rather than wrapped, which keeps
 * the row a single line high.
 */
function IconLine({ image, text, testID }: { image: typeof Images.time; text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.iconLine}>
      <AppImage image={image} />
      <RegularText text={text} fontSize={14} maxLines={1} style={styles.iconText} />
    </View>
  );
}

/**
 * The time is left out when null or empty, but the row itself is still drawn, because the people
 * part is a slot filled by the caller.
 */
export function TimeAndPeopleWidget({ recipe, people }: { recipe: Recipe; people: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.timeAndPeople}>
      {recipe.time ? <IconLine image={Images.time} text={recipe.time} testID="recipe-detail-time" /> : null}
      {people}
    </View>
  );
}

/**
 * Has no empty case: a 0 would be drawn like any other number, so a caller with no calories to
 * show must not render this.
 */
export function CaloriesWidget({ calories }: { calories: number }) {
  const styles = useStyles();
  return (
    <View style={styles.calories}>
      <IconLine image={Images.calories} text={formatMessage(lang.calories, calories)} testID="recipe-detail-calories" />
    </View>
  );
}

export function NameWidget({ name }: { name: string | null }) {
  const styles = useStyles();
  // A long name wraps in full: the detail is where it is read.
  return <RegularText text={name} fontSize={20} style={styles.block} testID="recipe-detail-name" />;
}

/**
 * Unlike the name, the text is capped, at 15 lines. Null and the empty string both draw nothing,
 * so no blank gap is left.
 */
export function DescriptionWidget({ description }: { description: string | null }) {
  const styles = useStyles();
  const colors = useAppColors();
  if (!description) return null;
  return (
    <RegularText
      text={description}
      fontSize={15}
      color={colors.secondaryText}
      textAlign="justify"
      maxLines={15}
      style={styles.block}
      testID="recipe-detail-description"
    />
  );
}

function Heading({ text }: { text: string }) {
  const styles = useStyles();
  return <BoldText text={text} fontSize={16} style={styles.heading} />;
}

export function IngredientsWidget({
  ingredients,
  lines,
  header,
  onChanged,
  has = () => false,
}: {
  /**
   * Rows are keyed by index, as the same line may occur twice in a recipe and its text could not
   * serve as a key.
   */
  ingredients: readonly MultipleListItem[];
  /** What each row says (at the chosen servings) and, when rounded far from it, the recipe's own line. */
  lines?: readonly { text: string; original: string | null }[];
  /**
   * Drawn between the heading and the first row, even when there are no ingredients.
   */
  header?: ReactNode;
  /**
   * Receives the item and the state it should take, the opposite of its current one. The item is
   * not changed here, so the parent must update isSelected and render again for the box to follow.
   */
  onChanged: (item: MultipleListItem, checked: boolean) => void;
  /** Lines naming an ingredient the person has (opened from the fridge search) carry a mark. */
  has?: (item: MultipleListItem) => boolean;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View testID="recipe-detail-ingredients">
      <Heading text={lang.ingredients} />
      {header}
      {ingredients.map((item, index) => {
        // Matched by index alone, so lines must keep the order of ingredients; a list that is
        // filtered or sorted differently would put texts beside the wrong boxes.
        const line = lines?.[index];
        // Falls back to the recipe's own text when no line is given for this row. With text "1
        // taza de leche" and original null, the row shows only that; a non-empty original adds a
        // second, smaller line below it.
        const text = line?.text ?? item.value;
        // The fridge mark is also written into the button's label, after the text and a comma, so
        // it is not conveyed by the badge alone. The has callback runs twice per row on each
        // render and should stay cheap.
        return (
          <AppButton
            preset="plain"
            key={index}
            testID={`recipe-ingredient-${index}`}
            role="checkbox"
            checked={item.isSelected}
            label={has(item) ? `${text}, ${appText('fridgeHaveLabel')}` : text}
            onPress={() => onChanged(item, !item.isSelected)}
            dimmed={ingredientDimmed}
            style={styles.ingredient}
          >
            <CheckBox checked={item.isSelected} />
            <View style={styles.rowText}>
              <RegularText
                text={text}
                fontSize={16}
                maxLines={2}
                color={item.isSelected ? colors.checkedText : colors.text}
                decoration={item.isSelected ? 'lineThrough' : 'none'}
              />
              {line?.original ? (
                <RegularText
                  text={appText('ingredientsRecipeLine', line.original)}
                  fontSize={13}
                  maxLines={2}
                  color={colors.secondaryText}
                  testID={`recipe-ingredient-original-${index}`}
                />
              ) : null}
            </View>
            {has(item) ? (
              <View style={styles.have} testID={`recipe-ingredient-have-${index}`}>
                <RegularText text={appText('fridgeHaveLabel')} fontSize={12} color={colors.onBrand} />
              </View>
            ) : null}
          </AppButton>
        );
      })}
    </View>
  );
}

/**
 * Shared by steps and tips, which differ only in number colour, number size and text alignment.
 * The printed number is the row's own position, not its index in the list.
 */
function NumberedRows({
  rows,
  numberColor,
  numberSize,
  textAlign,
  testID,
}: {
  rows: readonly MultipleListItem[];
  numberColor: string;
  numberSize: number;
  textAlign: 'justify' | 'left';
  /**
   * A prefix: "recipe-step" gives recipe-step-0 for the first row, counted from zero whatever
   * position that row prints.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <>
      {rows.map((row, index) => (
        <View key={index} testID={`${testID}-${index}`} style={styles.numbered}>
          <MediumText text={`${row.position}.`} fontSize={numberSize} color={numberColor} style={styles.number} />
          <RegularText text={row.value} fontSize={15} textAlign={textAlign} maxLines={15} style={styles.rowText} />
        </View>
      ))}
    </>
  );
}

/**
 * The heading is drawn even when there are no steps, unlike the tips below, which vanish as a
 * whole.
 */
export function StepsWidget({ steps }: { steps: readonly MultipleListItem[] }) {
  const colors = useAppColors();
  return (
    <View testID="recipe-detail-steps">
      <Heading text={lang.steps} />
      <NumberedRows rows={steps} numberColor={colors.text} numberSize={15} textAlign="justify" testID="recipe-step" />
    </View>
  );
}

export function TipsWidget({ tips }: { tips: readonly MultipleListItem[] }) {
  const colors = useAppColors();
  if (tips.length === 0) return null;
  return (
    <View testID="recipe-detail-tips">
      <Heading text={lang.tips} />
      <NumberedRows
        rows={tips}
        numberColor={colors.secondaryText}
        numberSize={14}
        textAlign="left"
        testID="recipe-tip"
      />
    </View>
  );
}

/**
 * The chip style's height of 28 plus 10 above and 10 below gives 48, so a change to that height
 * needs a matching change here. The sides get no extra reach.
 */
const CHIP_HIT_SLOP = { top: 10, bottom: 10 };
// A line is ticked by its box: it does not fade while pressed.
const ingredientDimmed = { disabled: 0.4, pressed: 1 };

/**
 * Rebuilt from the theme's colours, though only the fridge mark uses one. rowText serves both
 * ingredients and numbered rows: flex 1 with minWidth 0 lets a long text shrink and wrap instead
 * of pushing the mark out of the row. The number's minWidth of 24 lines up the texts of steps as
 * long as the number fits in it. The chip's radius of 14 is half its height, which makes its ends
 * round.
 */
const useStyles = themedStyles((colors) => ({
  photo: { height: 200, width: '100%' },
  author: { marginTop: 12, marginHorizontal: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 12, marginHorizontal: 16 },
  chip: { paddingHorizontal: 10, height: 28, borderRadius: 14, justifyContent: 'center' },
  timeAndPeople: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 12, marginHorizontal: 16 },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  calories: { marginTop: 8, marginHorizontal: 16 },
  iconText: { marginLeft: 6 },
  block: { marginTop: 12, marginHorizontal: 16 },
  heading: { marginTop: 20, marginBottom: 8, marginHorizontal: 16 },
  ingredient: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  // White on this green is 5.1:1.
  have: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.success },
  rowText: { flex: 1, minWidth: 0, marginLeft: 12 },
  numbered: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, marginBottom: 8 },
  number: { minWidth: 24 },
}));
