export * from './app_activity.native';
