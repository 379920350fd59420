/**
 * The units an ingredient line can name, each under one canonical key with
 * the ways cooks write it. Weights and volumes convert within their family
 * (to grams or millilitres); the rest only sum with themselves.
 */

export type UnitFamily = 'mass' | 'volume' | 'spoon' | 'piece' | 'pinch';

export interface UnitInfo {
  readonly key: UnitKey;
  readonly singular: string;
  readonly plural: string;
  readonly family: UnitFamily;
  /** Grams or millilitres in one, for the two families that convert. */
  readonly base?: number;
  /** Counted whole only ("1 diente", never "1/2 diente"). */
  readonly whole?: boolean;
  /** Never scaled: a pinch, a splash, a few threads. */
  readonly fixed?: boolean;
  /** Its fractions below one take "de" ("1/4 de cucharada"); halves never do ("1/2 taza"). */
  readonly fractionDe?: boolean;
  /** Other ways of writing it (abbreviations, diminutives). */
  readonly forms?: readonly string[];
  /** Short symbol ("g", "ml"), written the same in singular and plural. */
  readonly symbol?: boolean;
  /** A package: an amount in brackets beside it is its size ("1 lata (400 g)"), not more of the food. */
  readonly package?: boolean;
}

const table = [
  {
    key: 'g',
    singular: 'g',
    plural: 'g',
    family: 'mass',
    base: 1,
    symbol: true,
    forms: ['gr', 'grs', 'gramo', 'gramos'],
  },
  {
    key: 'kg',
    singular: 'kg',
    plural: 'kg',
    family: 'mass',
    base: 1000,
    symbol: true,
    fractionDe: true,
    forms: ['kilo', 'kilos', 'kilogramo', 'kilogramos'],
  },
  {
    key: 'lb',
    singular: 'libra',
    plural: 'libras',
    family: 'mass',
    base: 453.6,
    fractionDe: true,
    forms: ['lb', 'lbs'],
  },
  { key: 'oz', singular: 'onza', plural: 'onzas', family: 'mass', base: 28.35, forms: ['oz'] },
  {
    key: 'ml',
    singular: 'ml',
    plural: 'ml',
    family: 'volume',
    base: 1,
    symbol: true,
    forms: ['cc', 'mililitro', 'mililitros'],
  },
  {
    key: 'cl',
    singular: 'cl',
    plural: 'cl',
    family: 'volume',
    base: 10,
    symbol: true,
    forms: ['centilitro', 'centilitros'],
  },
  {
    key: 'dl',
    singular: 'dl',
    plural: 'dl',
    family: 'volume',
    base: 100,
    symbol: true,
    forms: ['decilitro', 'decilitros'],
  },
  {
    key: 'l',
    singular: 'l',
    plural: 'l',
    family: 'volume',
    base: 1000,
    symbol: true,
    fractionDe: true,
    forms: ['litro', 'litros', 'lt', 'lts'],
  },
  {
    key: 'cucharada',
    singular: 'cucharada',
    plural: 'cucharadas',
    family: 'spoon',
    fractionDe: true,
    forms: ['cda', 'cdas'],
  },
  {
    key: 'cucharadita',
    singular: 'cucharadita',
    plural: 'cucharaditas',
    family: 'spoon',
    fractionDe: true,
    forms: ['cdta', 'cdtas', 'cdita', 'cditas'],
  },
  { key: 'taza', singular: 'taza', plural: 'tazas', family: 'spoon', forms: ['tacita', 'tacitas'] },
  { key: 'vaso', singular: 'vaso', plural: 'vasos', family: 'spoon', forms: ['vasito', 'vasitos'] },
  { key: 'copa', singular: 'copa', plural: 'copas', family: 'spoon', forms: ['copita', 'copitas'] },
  { key: 'pizca', singular: 'pizca', plural: 'pizcas', family: 'pinch', fixed: true },
  {
    key: 'chorrito',
    singular: 'chorrito',
    plural: 'chorritos',
    family: 'pinch',
    fixed: true,
    forms: ['chorro', 'chorros'],
  },
  { key: 'hebra', singular: 'hebra', plural: 'hebras', family: 'pinch', fixed: true },
  { key: 'gota', singular: 'gota', plural: 'gotas', family: 'pinch', fixed: true },
  { key: 'punado', singular: 'puñado', plural: 'puñados', family: 'piece', fractionDe: true },
  { key: 'diente', singular: 'diente', plural: 'dientes', family: 'piece', whole: true },
  { key: 'cabeza', singular: 'cabeza', plural: 'cabezas', family: 'piece', whole: true },
  { key: 'hoja', singular: 'hoja', plural: 'hojas', family: 'piece', whole: true },
  { key: 'rama', singular: 'rama', plural: 'ramas', family: 'piece', whole: true, forms: ['ramita', 'ramitas'] },
  { key: 'tallo', singular: 'tallo', plural: 'tallos', family: 'piece', whole: true },
  { key: 'manojo', singular: 'manojo', plural: 'manojos', family: 'piece', fractionDe: true },
  { key: 'trozo', singular: 'trozo', plural: 'trozos', family: 'piece', whole: true },
  { key: 'pieza', singular: 'pieza', plural: 'piezas', family: 'piece', whole: true },
  { key: 'filete', singular: 'filete', plural: 'filetes', family: 'piece', whole: true },
  { key: 'lomo', singular: 'lomo', plural: 'lomos', family: 'piece', whole: true },
  { key: 'rodaja', singular: 'rodaja', plural: 'rodajas', family: 'piece', whole: true },
  { key: 'rebanada', singular: 'rebanada', plural: 'rebanadas', family: 'piece', whole: true },
  { key: 'loncha', singular: 'loncha', plural: 'lonchas', family: 'piece', whole: true, forms: ['lonja', 'lonjas'] },
  { key: 'lamina', singular: 'lámina', plural: 'láminas', family: 'piece', whole: true },
  { key: 'placa', singular: 'placa', plural: 'placas', family: 'piece', whole: true },
  { key: 'lata', singular: 'lata', plural: 'latas', family: 'piece', whole: true, package: true },
  { key: 'sobre', singular: 'sobre', plural: 'sobres', family: 'piece', whole: true, package: true },
  { key: 'paquete', singular: 'paquete', plural: 'paquetes', family: 'piece', whole: true, package: true },
  { key: 'botella', singular: 'botella', plural: 'botellas', family: 'piece', whole: true, package: true },
  {
    key: 'bote',
    singular: 'bote',
    plural: 'botes',
    family: 'piece',
    whole: true,
    package: true,
    forms: ['tarro', 'tarros'],
  },
  { key: 'barra', singular: 'barra', plural: 'barras', family: 'piece', whole: true, package: true },
] as const satisfies readonly (Omit<UnitInfo, 'key'> & { key: string })[];

export type UnitKey = (typeof table)[number]['key'];

export const units: Readonly<Record<UnitKey, UnitInfo>> = Object.fromEntries(
  table.map((unit) => [unit.key, unit]),
) as Record<UnitKey, UnitInfo>;

// Every written form, lower case, to its key and whether it is plural.
const byForm = new Map<string, { key: UnitKey; plural: boolean }>();
for (const unit of table as readonly UnitInfo[]) {
  byForm.set(unit.singular.toLowerCase(), { key: unit.key, plural: false });
  if (!unit.symbol) byForm.set(unit.plural.toLowerCase(), { key: unit.key, plural: true });
  for (const form of unit.forms ?? []) byForm.set(form, { key: unit.key, plural: /[^s]s$/.test(form) && !unit.symbol });
}

/** The unit a written word names ("cucharadas", "Kg", "grs"), or none. */
export function unitOfWord(word: string): { key: UnitKey; plural: boolean } | null {
  return byForm.get(word.toLowerCase()) ?? null;
}

/** The unit written for an amount: the symbol as is, a word in its singular or plural. */
export function unitText(key: UnitKey, plural: boolean): string {
  const unit = units[key];
  return plural ? unit.plural : unit.singular;
}
