export * from './spaceKey';
