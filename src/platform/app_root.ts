export * from './app_root.native';
