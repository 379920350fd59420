import { toGroupColor } from '@/core/extensions/group_extension';
import type { Category } from '@/records/category';
import { CategoryAndGroup } from '@/records/category_and_group';
import type { Group } from '@/records/group';
import type { Recipe } from '@/records/recipe';
import { DataColors, readableShade } from '@/utils/colors';

/**
 * The chips of a recipe: its dish types, then its food groups, each part in
 * catalogue order. A number without a catalogue entry gives no chip; a number
 * the recipe lists twice gives two.
 */
export function buildCategoriesAndGroups(
  recipe: Pick<Recipe, 'categories' | 'groups'> | null,
  categories: readonly Category[],
  groups: readonly Group[],
): CategoryAndGroup[] {
  if (!recipe) return [];
  const chips: CategoryAndGroup[] = [];
  const append = (entries: readonly (Category | Group)[], numbers: readonly number[], isCategory: boolean) => {
    for (const entry of entries) {
      for (const number of numbers) {
        if (entry.type !== number) continue;
        chips.push(new CategoryAndGroup({ name: entry.name ?? '', type: number, isCategory }));
      }
    }
  };
  append(categories, recipe.categories, true);
  append(groups, recipe.groups, false);
  return chips;
}

/** The default chip colour, for a chip that has no number. */
export const defaultChipColor = DataColors.none;

/** A dish type's chip colour by its number. */
export function toCategoryColor(type: number | null | undefined): string {
  switch (type) {
    case null:
    case undefined:
      return defaultChipColor;
    case 2:
      return DataColors.black;
    case 3:
      return DataColors.amber;
    case 4:
      return DataColors.orange;
    default:
      return DataColors.red;
  }
}

/** The background of a chip: its number's colour, in a shade its white label can be read on. */
export function chipColor(chip: Pick<CategoryAndGroup, 'type' | 'isCategory'>): string {
  if (chip.type === null || chip.type === undefined) return defaultChipColor;
  return readableShade(chip.isCategory ? toCategoryColor(chip.type) : toGroupColor(chip.type));
}
