import { createContext, useContext } from 'react';

import type { TabBarPageStateLike } from '@/utils/app/app';

/** The shell around the screen being drawn; null outside a shell. */
export const TabBarPageContext = createContext<TabBarPageStateLike | null>(null);

export function useTabBarPage(): TabBarPageStateLike | null {
  return useContext(TabBarPageContext);
}
