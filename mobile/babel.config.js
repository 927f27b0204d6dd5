module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs modules as CommonJS, where a dynamic import (a route's lazily fetched module) becomes a require.
    plugins: process.env.NODE_ENV === "test" ? ["@babel/plugin-transform-dynamic-import"] : [],
  };
};
