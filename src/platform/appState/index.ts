export * from './appState';
