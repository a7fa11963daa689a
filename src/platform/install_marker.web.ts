import type { InstallMarker } from './install_marker.types';

export type { InstallMarker } from './install_marker.types';

// The browser's storage is the store itself: it goes with the site's data, nothing outlives it.
export const installMarker: InstallMarker = { isFirstStart: async () => false, markStarted: async () => {} };
