// Metro as Expo sets it up, but for the web production build react-native-web's style validator gets an empty
// postcss-value-parser: the validator runs in development only, yet its import would bring the parser along.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

const isDevelopmentOnly = (context, moduleName) =>
  moduleName === 'postcss-value-parser' && /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]validate\.js$/.test(context.originModulePath);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && isDevelopmentOnly(context, moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
