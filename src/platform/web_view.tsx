export * from './web_view.native';
