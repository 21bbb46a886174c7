export * from './textOutline';
