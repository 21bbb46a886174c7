export * from './permissionChanges';
