export * from './notificationPermission';
