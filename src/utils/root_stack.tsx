// One root stack per platform: the native stack on phones (root_stack.native.tsx), a plain one on the
// web (root_stack.web.tsx). All variants are .tsx, so Metro finds the web one before this file.
export * from './root_stack.native';
