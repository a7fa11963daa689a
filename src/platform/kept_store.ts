export * from './kept_store.native';
