module.exports = function (api) {
  const inTests = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a scene's import() becomes a require there, as the bundler splits it off in the web build.
    plugins: inTests ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
