import { shoppingText, type ShoppingRecipe } from '@/platform/cloud/records/shopping_list_record';
import { foldWord } from '@/platform/text/search_keys';
import { formatMerged, mergeParts } from '@/utils/ingredients/amounts';
import { readIngredientLine, type IngredientPart } from '@/utils/ingredients/ingredient_line';
import {
  sectionName,
  sectionOfPart,
  SUPERMARKET_SECTIONS,
  type SupermarketSection,
} from '@/utils/ingredients/supermarket_sections';
import type { RowShare } from './shopping_list_service';

/**
 * The list as drawn: what was added, recipe by recipe, merged into one row
 * per food. A row's key is its food's key, so a tick or a removal stored
 * under it names the same row whatever else is added later.
 */

export interface ShoppingRow {
  /** The food's key: what ticks and removals are stored under. */
  readonly key: string;
  /** "14 dientes de ajo"; amounts that cannot be added stay side by side: "200 g de harina + 1 taza de harina". */
  readonly text: string;
  /** The recipes it comes from, in the order they were added. */
  readonly recipeNames: readonly string[];
  /** Each recipe's share, for ticking or removing the row. */
  readonly shares: readonly RowShare[];
  /** Every share of it ticked. */
  readonly ticked: boolean;
}

export interface ShoppingSection {
  readonly section: SupermarketSection;
  readonly title: string;
  /** Unticked rows first, each part in the order its food was first added. */
  readonly rows: readonly ShoppingRow[];
}

interface Part {
  readonly recipe: ShoppingRecipe;
  readonly part: IngredientPart | null;
  /** The text a part without a food stands for. */
  readonly text: string;
}

/** The key of a part: its food's, or for a part without one, its text folded word by word. */
function keyOf(part: IngredientPart | null, text: string): string {
  // Bounded as the stored marks are, so a long one still matches its mark.
  if (part?.food) return shoppingText(part.food.key);
  return shoppingText(
    text
      .split(/\s+/)
      .map(foldWord)
      .filter((word) => word !== '')
      .join(' '),
  );
}

function partsOf(recipe: ShoppingRecipe, line: string): Part[] {
  const read = readIngredientLine(line);
  if (read.parts.length === 0) return [{ recipe, part: null, text: line }];
  return read.parts.map((part) =>
    part.food ? { recipe, part, text: part.text } : { recipe, part: null, text: part.text },
  );
}

/** The row keys of a line: the rows it is drawn in. */
export function rowKeysOfLine(line: string): string[] {
  return [...new Set(partsOf({} as ShoppingRecipe, line).map(({ part, text }) => keyOf(part, text)))].filter(
    (key) => key !== '',
  );
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What one row says, from the parts of its food. */
function rowText(parts: readonly Part[]): string {
  const read = parts.flatMap((each) => (each.part ? [each.part] : []));
  const merged = read.length > 0 ? mergeParts(read) : null;
  if (!merged) return upperFirst(parts[0].text);
  const amounts = formatMerged(merged);
  const vague = [...new Set(merged.unsummed.filter((part) => part.vague).map((part) => part.text.toLowerCase()))];
  const toTaste = merged.unsummed.some((part) => part.toTaste);
  if (amounts.length === 0 && vague.length === 0) {
    return toTaste ? `${upperFirst(merged.food.name)} al gusto` : upperFirst(merged.food.name);
  }
  return upperFirst([...amounts, ...vague, ...(toTaste ? ['al gusto'] : [])].join(' + '));
}

/** The list by supermarket section, in shop order: one row per food, from every recipe it comes from. */
export function shoppingSections(recipes: readonly ShoppingRecipe[]): ShoppingSection[] {
  const byKey = new Map<string, { parts: Part[]; section: SupermarketSection }>();
  for (const recipe of recipes) {
    const removed = new Set(recipe.removed);
    for (const line of recipe.lines) {
      for (const each of partsOf(recipe, line)) {
        const key = keyOf(each.part, each.text);
        if (key === '' || removed.has(key)) continue;
        const row = byKey.get(key);
        if (row) row.parts.push(each);
        else byKey.set(key, { parts: [each], section: each.part ? sectionOfPart(each.part) : 'other' });
      }
    }
  }
  const bySection = new Map<SupermarketSection, ShoppingRow[]>();
  for (const [key, { parts, section }] of byKey) {
    const owners = [...new Set(parts.map((each) => each.recipe))];
    const row: ShoppingRow = {
      key,
      text: rowText(parts),
      recipeNames: owners.map((recipe) => recipe.recipeName),
      shares: owners.map((recipe) => ({ recipeId: recipe.recipeId, key })),
      ticked: owners.every((recipe) => recipe.ticked.includes(key)),
    };
    bySection.set(section, [...(bySection.get(section) ?? []), row]);
  }
  return SUPERMARKET_SECTIONS.flatMap((section) => {
    const rows = bySection.get(section);
    if (!rows) return [];
    // Ticked rows go to the end of their section, each group keeping its order.
    const ordered = [...rows.filter((row) => !row.ticked), ...rows.filter((row) => row.ticked)];
    return [{ section, title: sectionName(section), rows: ordered }];
  });
}

/** The list as plain text, to send to someone: a heading per section, what is already bought marked. */
export function shoppingListText(title: string, sections: readonly ShoppingSection[]): string {
  const parts = sections.map(
    (section) => `${section.title}\n${section.rows.map((row) => `${row.ticked ? '✓' : '•'} ${row.text}`).join('\n')}`,
  );
  return [title, ...parts].join('\n\n');
}
