export * from './photo_code.native';
