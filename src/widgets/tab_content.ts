import { createContext, useContext } from 'react';

/**
 * Whether a tab's own content is wanted yet. The main shell builds some
 * hidden tabs at once only for the work their view models start; such a
 * tab may leave its content out until it is shown or the shell builds its
 * other hidden tabs. Outside the shell, always true.
 */
const TabContentWanted = createContext(true);

export const TabContentProvider = TabContentWanted.Provider;

export function useTabContentWanted(): boolean {
  return useContext(TabContentWanted);
}
