import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/utils/navigator_helper';

// Devices have no address bar; the system back action already pops the stack.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
