import { ScrollView, StyleSheet, View } from 'react-native';
import { lang } from '../../../utils/translations';
import { BoldText } from '../../../widgets/bold_text';
import { TextButton } from '../../../widgets/text_button';
import type { CatalogueEntry } from '../../../records/catalogue_entry';
import type { Recipe } from '../../../records/recipe';
import { RecipeHorizontalRow } from './recipe_horizontal_row';

export interface RecipesRowProps<Entry extends CatalogueEntry> {
  entry: Entry;
  recipes: readonly Recipe[];
  onSeeMore: (entry: Entry) => void;
  onRecipe: (recipe: Recipe) => void;
  testID?: string;
}

/** A header with the entry's name and "see more", over a sideways strip of tiles. */
export function RecipesRowWidget<Entry extends CatalogueEntry>({
  entry,
  recipes,
  onSeeMore,
  onRecipe,
  testID,
}: RecipesRowProps<Entry>) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.header}>
        <BoldText text={entry.name} fontSize={16} style={styles.title} />
        <TextButton title={lang.seeMore} onPress={() => onSeeMore(entry)} testID={testID && `${testID}-see-more`} />
      </View>
      <ScrollView
        horizontal
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
      >
        {recipes.map((recipe, index) => (
          <RecipeHorizontalRow key={`${recipe.id}-${index}`} recipe={recipe} onTap={onRecipe} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1 },
  strip: { height: 200, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, alignItems: 'flex-start' },
});
