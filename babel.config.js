module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = api.env('test') ? [require('./scripts/lib/dynamicImportToRequire')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
