export * from './preference_store.native';
