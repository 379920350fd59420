import { useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SvgPicture } from '@/platform/images/svg_picture';
import type { CatalogueEntry } from '@/records/catalogue_entry';
import type { Recipe } from '@/records/recipe';
import { tintSvg } from '@/utils/app_images';
import { useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton, TextButton } from '@/widgets/app_button';
import { BoldText } from '@/widgets/bold_text';
import { RecipeHorizontalRow } from './recipe_horizontal_row';
import { appText } from '../../../../generated/app_messages';

/**
 * Generic so that onSeeMore gets back the same entry type the row was given, without a cast.
 */
export interface RecipesRowProps<Entry extends CatalogueEntry> {
  entry: Entry;
  recipes: readonly Recipe[];
  onSeeMore: (entry: Entry) => void;
  onRecipe: (recipe: Recipe) => void;
  /** Arrow buttons that move the strip: a mouse cannot swipe it (the web's, by default). */
  scrollButtons?: boolean;
  /**
   * Prefix for the buttons' ids: "group-row-0" gives "group-row-0-next". Without it the buttons
   * have no test id either.
   */
  testID?: string;
}

// Material Design Icons "chevron_left" and "chevron_right" (Apache License 2.0).
// Drawn in the theme's text colour when shown.
const chevron = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
const previousXml = chevron('M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z');
const nextXml = chevron('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');

const noRecipes: readonly Recipe[] = [];

// A tile and its gap.
const tileStep = 128;

/** A header with the entry's name and "see more", over a sideways strip of tiles. */
export function RecipesRowWidget<Entry extends CatalogueEntry>({
  entry,
  recipes,
  onSeeMore,
  onRecipe,
  scrollButtons = Platform.OS === 'web',
  testID,
}: RecipesRowProps<Entry>) {
  const strip = useRef<ScrollView>(null);
  const [view, setView] = useState({ offset: 0, width: 0, content: 0 });
  // The whole tiles that fit: a width of 400 gives 3 * 128 = 384. Before the first layout the
  // width is 0, and the minimum of 128 still moves one tile.
  const page = Math.max(tileStep, Math.floor(view.width / tileStep) * tileStep);
  const canGoBack = view.offset > 1;
  // The margin of 1 absorbs fractional positions: with content 1000 and width 400, an offset of
  // 599.5 already counts as the end. Before anything is measured both arrows are disabled.
  const canGoOn = view.offset + view.width < view.content - 1;
  const moveBy = (delta: number) => {
    // Keeps the target inside the strip: from 384 a step of 384 would reach 768, but content 1000
    // and width 400 stop it at 600. Content narrower than the view makes the upper limit negative,
    // and the outer max turns that into 0.
    const offset = Math.max(0, Math.min(view.content - view.width, view.offset + delta));
    strip.current?.scrollTo({ x: offset, animated: true });
    // Stored at once so the arrows react before the first scroll event; events during the
    // animation then overwrite it with the position reached.
    setView((current) => ({ ...current, offset }));
  };
  // The tiles are drawn in a background render after the row itself, in slices that leave the
  // page free: drawing every row's photos at once held the page for a long moment.
  const shownRecipes = useDeferredValue(recipes, noRecipes);
  // The same tiles while the strip measures and scrolls itself: those changes redraw only the header.
  const tiles = useMemo(
    () =>
      shownRecipes.map((recipe, index) => (
        <RecipeHorizontalRow key={`${recipe.id}-${index}`} recipe={recipe} onTap={onRecipe} />
      )),
    [shownRecipes, onRecipe],
  );
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setView({ offset: contentOffset.x, width: layoutMeasurement.width, content: contentSize.width });
  };
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.header}>
        <BoldText text={entry.name} fontSize={16} style={styles.title} />
        {scrollButtons && recipes.length > 0 ? (
          <>
            <StripButton
              xml={previousXml}
              label={appText('previousRecipes')}
              disabled={!canGoBack}
              onPress={() => moveBy(-page)}
              testID={testID && `${testID}-previous`}
            />
            <StripButton
              xml={nextXml}
              label={appText('nextRecipes')}
              disabled={!canGoOn}
              onPress={() => moveBy(page)}
              testID={testID && `${testID}-next`}
            />
          </>
        ) : null}
        <TextButton title={lang.seeMore} onPress={() => onSeeMore(entry)} testID={testID && `${testID}-see-more`} />
      </View>
      <ScrollView
        ref={strip}
        horizontal
        onScroll={scrolled}
        scrollEventThrottle={100}
        onLayout={(event: LayoutChangeEvent) => {
          const { width } = event.nativeEvent.layout;
          // The updater form changes the width alone, so a content size reported in the same batch
          // is not lost.
          setView((current) => ({ ...current, width }));
        }}
        onContentSizeChange={(content) => setView((current) => ({ ...current, content }))}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
      >
        {tiles}
      </ScrollView>
    </View>
  );
}

function StripButton({
  xml,
  label,
  disabled,
  onPress,
  testID,
}: {
  xml: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useAppColors();
  const drawn = useMemo(() => tintSvg(xml, colors.text), [xml, colors]);
  return (
    <AppButton
      preset="plain"
      testID={testID}
      label={label}
      disabled={disabled}
      onPress={onPress}
      // Drawn 36 wide beside the header's text; the reach makes a 48-point target.
      hitSlop={6}
      style={styles.stripButton}
      dimmed={stripDimmed}
    >
      <SvgPicture xml={drawn} width={24} height={24} />
    </AppButton>
  );
}

/**
 * Kept outside the component so that the button receives the same object on each render.
 */
const stripDimmed = { disabled: 0.3, pressed: 0.3 };

const styles = StyleSheet.create({
  stripButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: { marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1 },
  strip: { height: 200, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, alignItems: 'flex-start' },
});
