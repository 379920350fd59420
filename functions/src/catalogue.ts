/**
 * The names of the dish types and food groups, by the number a recipe
 * stores. The app reads them from `categories` and `groups`, which only the
 * seed import writes; the pages take them from here so that a page costs
 * one read. This folder is deployed on its own, so the table is written
 * here again; a root test keeps it equal to the seed's.
 */
export const dishTypeNames: Readonly<Record<number, string>> = {
  1: 'Platos principales',
  2: 'Entradas y aperitivos',
  3: 'Sopas y cremas',
  4: 'Ensaladas',
  5: 'Postres',
  6: 'Desayunos y meriendas',
  7: 'Bebidas',
  8: 'Panes y masas',
  9: 'Salsas y guarniciones',
};

export const foodGroupNames: Readonly<Record<number, string>> = {
  1: 'Pollo y aves',
  2: 'Pescados',
  3: 'Mariscos',
  4: 'Carnes',
  5: 'Verduras',
  6: 'Pastas y arroces',
  7: 'Legumbres',
  8: 'Huevos y lácteos',
  9: 'Frutas',
};
