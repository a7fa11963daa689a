export * from './draft_vault.native';
