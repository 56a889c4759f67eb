import { createContext } from 'react';

/** Which page of the stack a component is drawn in. */
export interface PageContextValue {
  id: number;
  name: string | undefined;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);
