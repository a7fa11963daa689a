import type { SelectionRoles } from './selection_roles.types';

export type { SelectionRoleProps, SelectionRoles } from './selection_roles.types';

// iOS and Android read a button's selected state, so a chosen cell stays a button there.
export const selectionRoles: SelectionRoles = {
  grid: () => ({}),
  row: () => ({}),
  columnHeader: () => ({}),
  cell: (selected) => ({ accessibilityRole: 'button', accessibilityState: { selected } }),
};
