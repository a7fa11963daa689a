export * from './app_start.native';
