/*
 * Pins the Spanish message that weekOutcomeText builds from the outcome of adding a week to the
 * shopping list.
 */
import { weekOutcomeText } from './meal_plan_view_model';

describe('what "Añadir la semana a la lista" says', () => {
  // The rows cover singular and plural, and the order of sentences: added, already there, failed,
  // full. An empty group adds no sentence.
  it.each([
    [{ added: ['Sopa'], already: [], failed: [], full: false }, 'Se añadió 1 receta a la lista de la compra.'],
    [
      { added: ['Sopa', 'Pan'], already: ['Tortilla'], failed: [], full: false },
      'Se añadieron 2 recetas a la lista de la compra. Ya estaban en tu lista: Tortilla.',
    ],
    [
      { added: [], already: [], failed: ['Sopa'], full: true },
      'No se pudo leer: Sopa. Inténtalo de nuevo. La lista de la compra está llena (100 recetas). Quita alguna receta para hacer sitio.',
    ],
  ])('%j', (outcome, text) => {
    expect(weekOutcomeText(outcome)).toBe(text);
  });
});
