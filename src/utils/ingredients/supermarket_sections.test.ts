/*
 * Runs whole ingredient lines through the line reader and then the section lookup, so a change in
 * either can fail a case here. The section names are checked apart from that.
 */
import { readIngredientLine } from './ingredient_line';
import { SUPERMARKET_SECTIONS, sectionName, sectionOfPart } from './supermarket_sections';

/**
 * Only the first part of a line is looked up; the "!" assumes the reader found at least one.
 */
const sectionOf = (line: string) => sectionOfPart(readIngredientLine(line).parts[0]!);

describe('supermarket sections', () => {
  it('name each section in Spanish, once', () => {
    const names = SUPERMARKET_SECTIONS.map(sectionName);
    expect(names).toContain('Frutas y verduras');
    expect(names).toContain('Otros');
    // The set drops repeats, so two sections sharing a name make it smaller.
    expect(new Set(names).size).toBe(SUPERMARKET_SECTIONS.length);
  });

  // Near pairs pin the precedence: "pollo" alone is meat, but "caldo de pollo" is pantry.
  it.each([
    ['2 cebollas moradas', 'produce'],
    ['1 cucharada de zumo de limón', 'produce'],
    ['4 pechugas de pollo', 'meat'],
    ['300 ml de caldo de pollo', 'pantry'],
    ['500 g de gambas', 'fish'],
    ['100 g de queso fresco', 'dairy'],
    ['4 huevos', 'dairy'],
    ['100 g de pan rallado', 'pantry'],
    ['4 rebanadas de pan de molde', 'bakery'],
    ['1 cucharadita de ají molido', 'spices'],
    ['1 ají amarillo', 'produce'],
    ['Nuez moscada', 'spices'],
    ['40 g de nueces', 'pantry'],
    ['Aceite de oliva virgen extra', 'oils'],
    ['330 ml de cerveza rubia', 'drinks'],
    ['Helado de vainilla (opcional)', 'frozen'],
    // How it is bought wins over what it is.
    ['2 latas de atún', 'tins'],
    ['1 bote de garbanzos cocidos', 'tins'],
    ['1 pulpo de 2 kg congelado', 'frozen'],
    ['Unobtanio', 'other'],
  ])('%s → %s', (line, section) => {
    expect(sectionOf(line)).toBe(section);
  });
});
