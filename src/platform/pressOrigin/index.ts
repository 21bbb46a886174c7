export * from './pressOrigin';
