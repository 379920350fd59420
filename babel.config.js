// Applies the Expo preset, and under test also rewrites dynamic imports.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./config/babel_dynamic_import_to_require.js'] : [],
  };
};
