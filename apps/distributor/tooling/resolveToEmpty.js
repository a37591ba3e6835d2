// One Metro `resolveRequest` wrapper for every trim rule: a rule names the importing files (a path
// pattern) and the requests from them that resolve to the empty module, or to the rule's stand-in
// (a small module with the same names; see routerStandIns.js). Only that import is cut; another file
// asking for the same module still gets it.
const EMPTY = require.resolve('./emptyModule.js');

/**
 * @typedef {object} TrimRule
 * @property {RegExp} origin the importing files' paths
 * @property {ReadonlySet<string>} requests module names, as written in those files
 * @property {(moduleName: string) => string} [normalise] maps a request onto the names in `requests`
 * @property {boolean} [releaseOnly] true where the modules go unread only once development-only
 *   code is stripped: development bundles keep them
 * @property {string} [standIn] the file the requests resolve to instead of the empty module
 * @property {ReadonlySet<string>} [platforms] the platforms the rule holds for (all if unset)
 */

/** Wraps a Metro `resolveRequest` so that the requests `rules` name resolve to the empty module or a rule's stand-in. */
function resolveToEmpty(rules, resolveRequest) {
  return (context, moduleName, platform) => {
    const rule = rules.find(
      ({ origin, requests, normalise = (name) => name, releaseOnly = false, platforms }) =>
        !(releaseOnly && context.dev) &&
        (platforms === undefined || platforms.has(platform)) &&
        origin.test(context.originModulePath) &&
        requests.has(normalise(moduleName)),
    );
    if (rule) return { type: 'sourceFile', filePath: rule.standIn ?? EMPTY };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { EMPTY, resolveToEmpty };
