import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { RecipeRow } from './recipe_row';

export interface RecipeGridProps {
  recipes: readonly Recipe[];
  onTap: (recipe: Recipe) => void;
  /** The grid nears the end of what it holds: the moment to ask for the next page. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  /** Drawn above the first row (an empty state) and after the last one (a retry line). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Android's overscroll glow; off where a screen asks for none. */
  overScroll?: boolean;
  testID?: string;
}

const columns = 3;

const keyOf = (recipe: Recipe, index: number) => recipe.id ?? `sin-id-${index}`;

/**
 * Recipes in three columns, each cell three units wide for four high, with
 * no space between cells. Only the rows near the screen are built, so a long
 * list costs what is visible.
 */
export function RecipeGrid({
  recipes,
  onTap,
  onEndReached,
  onEndReachedThreshold,
  header,
  footer,
  overScroll = true,
  testID,
}: RecipeGridProps) {
  const renderItem: ListRenderItem<Recipe> = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <RecipeRow recipe={item} onTap={onTap} />
      </View>
    ),
    [onTap],
  );
  return (
    <FlatList
      testID={testID}
      data={recipes}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      overScrollMode={overScroll ? 'auto' : 'never'}
      // Three rows of tiles fill a phone screen; 50 tiles are ready after two batches.
      initialNumToRender={18}
      maxToRenderPerBatch={18}
      windowSize={7}
      removeClippedSubviews
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { width: `${100 / columns}%`, aspectRatio: 0.75 },
});
