import type { Role } from 'react-native';

import type { SelectionRoles } from './selection_roles.types';

export type { SelectionRoleProps, SelectionRoles } from './selection_roles.types';

// A browser drops aria-selected on a button, so chosen cells are grid cells, whose selection it keeps.
// react-native-web writes any ARIA role; React Native's Role type has no gridcell.
const GRIDCELL = 'gridcell' as string as Role;

export const selectionRoles: SelectionRoles = {
  grid: () => ({ role: 'grid' }),
  row: () => ({ role: 'row' }),
  columnHeader: () => ({ role: 'columnheader' }),
  // A tab stop, as the buttons were; Enter chooses it.
  cell: (selected) => ({ role: GRIDCELL, 'aria-selected': selected, focusable: true }),
};
