import { isStaple } from '@/utils/ingredients/amounts';
import { readIngredientLine, type IngredientPart } from '@/utils/ingredients/ingredient_line';

/** What a recipe needs beyond the ingredients typed in. */
export interface Lacking {
  /** Each food lacking once, singular, in the recipe's order: ["nata", "puerro"]. */
  readonly names: readonly string[];
  /** The recipe's lines that hold them, as written: what goes on the shopping list. */
  readonly lines: readonly string[];
}

/** Whether a typed ingredient is this food: one of its words, or the whole of it. */
function had(part: IngredientPart, typed: ReadonlySet<string>): boolean {
  const food = part.food!;
  return typed.has(food.key) || food.words.some((word) => typed.has(word));
}

/**
 * The foods of a recipe's lines that none of the typed keys names. Staples
 * (salt, pepper, oil, water, anything to taste or optional) never lack, and
 * of foods offered as alternatives ("2 cebollas o 3 chalotas") having one is enough.
 */
export function lackingIngredients(lines: readonly string[], typed: ReadonlySet<string>): Lacking {
  const names = new Set<string>();
  const lacking: string[] = [];
  for (const line of lines) {
    const groups: IngredientPart[][] = [];
    for (const part of readIngredientLine(line).parts) {
      if (!part.food) continue;
      const last = groups.at(-1);
      if (part.alternative && last) last.push(part);
      else groups.push([part]);
    }
    let lineLacks = false;
    for (const group of groups) {
      if (group.some((part) => isStaple(part) || had(part, typed))) continue;
      names.add(group[0].food!.name);
      lineLacks = true;
    }
    if (lineLacks) lacking.push(line);
  }
  return { names: [...names], lines: lacking };
}
