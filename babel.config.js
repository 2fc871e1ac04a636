module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each UI-kit component from its own module: the kit's index would bring all of them.
    plugins: ['react-native-paper/babel'],
  };
};
