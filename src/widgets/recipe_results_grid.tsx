import { FlatList, StyleSheet, View } from 'react-native';
import type { PagingController } from '@/core/paging/paging_controller';
import { pagingEndThreshold, usePagingController } from '@/core/paging/use_paging_controller';
import type { Recipe } from '@/records/recipe';
import { AppButton, TextButton } from './app_button';
import { RegularText } from './regular_text';
import { SearchRecipeRow } from './search_recipe_row';
import { appText } from '../../generated/app_messages';

/** A button under one tile of the grid. */
export interface TileAction {
  readonly title: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

const columns = 3;
/** Width to height of every tile. */
export const tileAspectRatio = 0.62;

/**
 * The paged grid of a search's results: three tiles a row, further pages as
 * the grid nears the end, "Reintentar" after a failed page, and the
 * no-results text once a search has found nothing.
 */
export function RecipeResultsGrid({
  controller,
  onTap,
  testID,
  noteFor,
  detailFor,
  actionFor,
  endNote = null,
}: {
  controller: PagingController<Recipe>;
  onTap: (recipe: Recipe) => void;
  testID?: string;
  /** A line for each tile, under its calories. */
  noteFor?: (recipe: Recipe) => string | null;
  /** A second line for each tile, under the first. */
  detailFor?: (recipe: Recipe) => string | null;
  /** A button under a tile, beside the tile's own tap. */
  actionFor?: (recipe: Recipe) => TileAction | null;
  /** A line after the last tile, once the list is finished. */
  endNote?: string | null;
}) {
  const paging = usePagingController(controller);
  return (
    <FlatList
      testID={testID}
      style={styles.grid}
      data={paging.items}
      keyExtractor={(recipe, index) => `${recipe.id ?? 'sin-id'}-${index}`}
      numColumns={columns}
      renderItem={({ item }) => {
        const action = actionFor?.(item) ?? null;
        return (
          <View style={[styles.cell, actionFor && styles.cellWithAction]}>
            <SearchRecipeRow
              recipe={item}
              onTap={onTap}
              note={noteFor?.(item) ?? null}
              detail={detailFor?.(item) ?? null}
            />
            {action ? (
              <AppButton
                preset="text"
                testID={`search-action-${item.id}`}
                label={action.accessibilityLabel}
                title={action.title}
                fontSize={12}
                onPress={action.onPress}
                style={styles.action}
              />
            ) : actionFor ? (
              <View style={styles.action} />
            ) : null}
          </View>
        );
      }}
      onEndReached={paging.onEndReached}
      onEndReachedThreshold={pagingEndThreshold}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      overScrollMode="never"
      ListEmptyComponent={
        paging.empty ? (
          <View style={styles.noResults}>
            <RegularText text={appText('noResults')} fontSize={16} textAlign="center" testID="no-results" />
          </View>
        ) : null
      }
      ListFooterComponent={
        paging.error !== null ? (
          <View style={styles.retry}>
            <TextButton title={appText('retry')} onPress={paging.retry} testID="results-retry" />
          </View>
        ) : endNote && paging.finished ? (
          <View style={styles.endNote}>
            <RegularText text={endNote} fontSize={14} textAlign="center" testID="results-end-note" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { width: `${100 / columns}%`, aspectRatio: tileAspectRatio },
  // Room for the notes and the button under the tile.
  cellWithAction: { aspectRatio: 0.42 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  noResults: { alignItems: 'center', paddingTop: 16 },
  retry: { alignItems: 'center', paddingVertical: 12 },
  endNote: { paddingHorizontal: 16, paddingVertical: 16 },
});
