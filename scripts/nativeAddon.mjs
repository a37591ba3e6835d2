// A native addon is compiled for one Node ABI. After a switch of Node, `npm install` says "up to
// date" and the backend then crashes on its first database: say so before starting, with the fix.
import { createRequire } from 'node:module';

const ADDON = 'better-sqlite3';
const REBUILD = `npm rebuild ${ADDON}`;
// Node's majors by the ABI (NODE_MODULE_VERSION) their addons are built for.
const NODE_BY_ABI = { 108: 18, 115: 20, 127: 22, 137: 24 };

const nodeOfAbi = (abi) => (NODE_BY_ABI[abi] ? `Node ${NODE_BY_ABI[abi]}` : `ABI ${abi}`);

/**
 * The one line that says why the addon would not load and which command mends it, or undefined
 * when the error is not one a rebuild mends. `nodeVersion` is the running Node's.
 */
export function rebuildAdvice(error, nodeVersion) {
  const message = String(error?.message ?? '');
  const abi =
    /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(
      message,
    );
  if (abi) {
    return (
      `${ADDON} was built for ${nodeOfAbi(Number(abi[1]))}, but this is Node ${nodeVersion}: ` +
      `run \`${REBUILD}\`, then start again.`
    );
  }
  if (message.includes('Could not locate the bindings file')) {
    return `${ADDON} was installed without being built: run \`${REBUILD}\`, then start again.`;
  }
  return undefined;
}

/**
 * Loads the backend's copy of the addon and opens a database in memory (the addon itself loads
 * only then). Returns the advice for a failure a rebuild mends; an addon not installed yet
 * (before `npm ci`) passes, and any other failure is left for the backend to report.
 */
export function checkNativeAddon(backendPackageJson, nodeVersion = process.versions.node) {
  const require = createRequire(backendPackageJson);
  let Database;
  try {
    Database = require(ADDON);
  } catch (error) {
    if (error?.code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  try {
    new Database(':memory:').close();
    return undefined;
  } catch (error) {
    return rebuildAdvice(error, nodeVersion);
  }
}
