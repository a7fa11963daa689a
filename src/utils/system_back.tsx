import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import React, { useContext } from 'react';

export interface SystemBackGuardProps {
  /** While true, the system back action (Android's back, the browser's Back) runs `onBack` instead. */
  active: boolean;
  onBack: () => void;
}

/** Keeps the screen it sits in from being closed by the system back action while `active`. */
export function SystemBackGuard(props: SystemBackGuardProps): React.JSX.Element | null {
  // Outside a navigator (component tests) there is no back action to take over.
  if (!useContext(NavigationContext)) return null;
  return <PreventRemove {...props} />;
}

function PreventRemove({ active, onBack }: SystemBackGuardProps): null {
  usePreventRemove(active, () => onBack());
  return null;
}
