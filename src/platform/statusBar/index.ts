export * from './statusBar';
