export * from './textSize';
