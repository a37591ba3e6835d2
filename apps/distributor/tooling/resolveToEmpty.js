// One Metro `resolveRequest` wrapper for every trim rule: a rule names the importing files (a path
// pattern) and the requests from them that resolve to the empty module, or to the rule's stand-in
// (a small module with the same names; see routerStandIns.js). Only that import is cut; another file
// asking for the same module still gets it. Web release bundles only: the browser tests run those,
// while phone bundles, which nothing here runs, and development bundles, whose tools read some of
// these modules, resolve as Expo does.
const EMPTY = require.resolve('./emptyModule.js');

/**
 * @typedef {object} TrimRule
 * @property {RegExp} origin the importing files' paths
 * @property {ReadonlySet<string>} requests module names, as written in those files
 * @property {(moduleName: string) => string} [normalise] maps a request onto the names in `requests`
 * @property {string} [standIn] the file the requests resolve to instead of the empty module
 */

/** Wraps a Metro `resolveRequest` so that in a web release the requests `rules` name resolve to the empty module or a rule's stand-in. */
function resolveToEmpty(rules, resolveRequest) {
  return (context, moduleName, platform) => {
    const rule =
      platform === 'web' && !context.dev
        ? rules.find(
            ({ origin, requests, normalise = (name) => name }) =>
              origin.test(context.originModulePath) && requests.has(normalise(moduleName)),
          )
        : undefined;
    if (rule) return { type: 'sourceFile', filePath: rule.standIn ?? EMPTY };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { EMPTY, resolveToEmpty };
