export * from './spoken_group.native';
