/** What dish types and food groups have in common. */
export interface CatalogueEntry {
  readonly name: string | null;
  readonly type: number | null;
}

/** An entry a chip can stand for: it needs both a name to show and a number to filter by. */
export const isChoosable = (entry: CatalogueEntry): boolean =>
  typeof entry.name === 'string' && entry.name.length > 0 && Number.isInteger(entry.type);
