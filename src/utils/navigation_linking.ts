export * from './navigation_linking.native';
