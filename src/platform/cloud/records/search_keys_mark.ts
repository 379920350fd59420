/**
 * `events/search`, key `folded_keys`: true once every recipe carries its
 * folded lists (`search_keys`, `ingredients_keys`). The operator tool's
 * `reindex` writes it when it leaves no recipe without them, and a new
 * embedded store starts with it; publishing writes the lists from then on.
 * Until it is there, both searches also ask the old word lists, so a
 * recipe saved before the folded lists existed is still found.
 */
export const searchKeysMark = { collection: 'events', id: 'search', key: 'folded_keys' } as const;
