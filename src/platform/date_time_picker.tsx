// Metro and jest pick the .native.tsx / .web.tsx variant themselves; this file lets tsc resolve the
// import. Every variant is .tsx for the reason given in picker.tsx.
export * from './date_time_picker.native';
