export * from './device_look.native';
