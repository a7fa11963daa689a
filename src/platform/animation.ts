// The native animation driver runs transforms and opacity off the JS thread on iOS and Android.
export const NATIVE_ANIMATION_DRIVER = true;
