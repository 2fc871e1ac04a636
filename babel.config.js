// Under Jest, modules are CommonJS: a module the app fetches on demand is a plain require there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], load);
        const start = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(start, t.identifier('then')), [later]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each UI-kit component from its own module: the kit's index would bring all of them.
    plugins: ['react-native-paper/babel'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
