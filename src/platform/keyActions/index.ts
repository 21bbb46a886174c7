export * from './keyActions';
