// Jest runs modules as CommonJS without Node's ES module loader, where a bare `import()`
// throws. Under Jest only, `import(x)` becomes a promise of `require(x)`: still
// asynchronous, as in the app, so screens and texts fetched on first need are tested
// the way they load. A CommonJS module (a library, or a test's mock of one) arrives as
// a real `import()` hands it over: its exports as the names, and the whole as `default`.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`
    Promise.resolve()
      .then(() => require(SOURCE))
      .then((m) => (m && m.__esModule ? m : Object.assign({}, m, { default: m })))
  `);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
