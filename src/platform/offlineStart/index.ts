export * from './offlineStart';
