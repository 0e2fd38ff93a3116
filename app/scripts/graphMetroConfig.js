// The app's Metro config for a bundle check: the same bundle, and beside it, in the file that
// MODULE_GRAPH_OUT names, the module graph of each platform bundled (which module requires which,
// and whether it waits for it through `import()`). Used through EXPO_OVERRIDE_METRO_CONFIG.
const { writeFileSync } = require('node:fs');

const config = require('../metro.config.js');

const serialize = config.serializer.customSerializer;

config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const out = process.env.MODULE_GRAPH_OUT;
  const platform = graph.transformOptions.platform;
  if (out) {
    const modules = {};
    for (const [path, module] of graph.dependencies) {
      modules[path] = [...module.dependencies.values()]
        .filter((dependency) => dependency.absolutePath)
        .map((dependency) => ({
          path: dependency.absolutePath,
          // null: a plain require or static import; 'async' for import(); 'weak', 'prefetch'
          async: dependency.data.data.asyncType ?? null,
        }));
    }
    const runBefore = (options.runBeforeMainModule ?? []).filter((path) => modules[path]);
    writeFileSync(`${out}.${platform}.json`, JSON.stringify({ entryPoint, runBefore, modules }));
  }
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
