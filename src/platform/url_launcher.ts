export * from './url_launcher.native';
