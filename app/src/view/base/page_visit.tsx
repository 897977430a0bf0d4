import { createContext, useContext } from 'react';

/**
 * Which showing of a kept page this is: the tab shell counts up each time it shows a page
 * again, and what a page asks for when it is built it asks again on a new count. Outside the
 * shell it stays 0.
 */
const PageVisitContext = createContext(0);

export const PageVisit = PageVisitContext.Provider;

export function usePageVisit(): number {
  return useContext(PageVisitContext);
}
