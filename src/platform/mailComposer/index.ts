export * from './mailComposer';
