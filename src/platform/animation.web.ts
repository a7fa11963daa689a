// Browsers have no native animation module; Animated runs in JS there.
export const NATIVE_ANIMATION_DRIVER = false;
