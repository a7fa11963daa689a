import type React from 'react';

import type { SignedInApp } from './load_tab_bar_page';

/**
 * On phones the code is compiled ahead and nothing is gained by drawing the shell twice; the web
 * variant draws its first frame out of sight while the catalogue loads.
 */
export function ShellPreview(_props: { app: SignedInApp }): React.JSX.Element | null {
  return null;
}
