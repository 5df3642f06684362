// How the bundle's `import()` loads a module of a split chunk: the chunk first, then the module. The default on the
// web requires the module in place first and fetches the chunk only when that fails, and outside module loading
// such a failure reaches the app's error handler as a fatal error, which shows the crash alert.

/* global __METRO_GLOBAL_PREFIX__ */

function loadChunk(moduleId, paths) {
  const load = globalThis[`${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`];
  const path = paths == null ? undefined : paths[String(moduleId)];
  return load != null && path != null ? load(path) : null;
}

function importMaybeSync(moduleId, paths, moduleName) {
  const importAll = () => require.importAll(moduleId, moduleName);
  const loading = loadChunk(moduleId, paths);
  return loading == null ? importAll() : loading.then(importAll);
}

function asyncRequire(moduleId, paths, moduleName) {
  return Promise.resolve().then(() => importMaybeSync(moduleId, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = importMaybeSync;

asyncRequire.prefetch = function prefetch(moduleId, paths) {
  const loading = loadChunk(moduleId, paths);
  if (loading != null) loading.catch(() => undefined);
};

module.exports = asyncRequire;
