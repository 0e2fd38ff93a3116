// Expo's preset, as every Expo app has it. Under jest, `import()` becomes a require: jest runs
// modules as CommonJS and cannot load the adapters' lazily imported libraries otherwise.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
