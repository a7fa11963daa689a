// Metro and jest pick picker.native.tsx / picker.web.tsx themselves; this file lets tsc resolve
// the import. All variants share the .tsx extension: the resolver tries every platform suffix
// of one extension before the next extension, so a picker.ts here would shadow picker.web.tsx.
export * from './picker.native';
