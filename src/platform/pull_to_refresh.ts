export * from './pull_to_refresh.native';
