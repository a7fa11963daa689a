import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';

/** What makes a view a grid, a row of it, or one of its cells that can be chosen. */
export interface SelectionRoleProps {
  role?: Role;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  focusable?: boolean;
}

export interface SelectionRoles {
  grid(): SelectionRoleProps;
  row(): SelectionRoleProps;
  columnHeader(): SelectionRoleProps;
  /** A cell a tap chooses; `selected` says whether it is the chosen one. */
  cell(selected: boolean): SelectionRoleProps;
}
