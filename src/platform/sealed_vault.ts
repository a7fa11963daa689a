export * from './sealed_vault.native';
