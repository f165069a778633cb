// @ts-check
/**
 * Lets plain Node require the app's pure TypeScript modules (the download manager and its
 * engines) for the benchmark and the kill-and-resume child: each ".ts" file is transpiled to
 * CommonJS by TypeScript when first required, and "@/..." resolves into src/. Modules that
 * import React Native cannot load this way; the manager's core does not.
 */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const SRC = path.join(__dirname, '..', 'src');
const OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  sourceMap: false,
};

/** @type {any} */
const ModuleInternals = Module;
const originalResolve = ModuleInternals._resolveFilename;
ModuleInternals._resolveFilename = function resolve(/** @type {string} */ request, /** @type {unknown[]} */ ...rest) {
  const aliased = request.startsWith('@/') ? path.join(SRC, request.slice(2)) : request;
  return originalResolve.call(this, aliased, ...rest);
};

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: OPTIONS, fileName: filename });
    /** @type {any} */ (module)._compile(outputText, filename);
  };
}
