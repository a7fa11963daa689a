import { NavigationContext, useNavigation, usePreventRemove } from '@react-navigation/native';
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
  const navigation = useNavigation();
  usePreventRemove(active, ({ data }) => {
    // Another child's shell taking this one's place (a reset of the pages above the login screen) is
    // no back action: it goes on, open notice and all.
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
    else onBack();
  });
  return null;
}
