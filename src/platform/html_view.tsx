export * from './html_view.native';
