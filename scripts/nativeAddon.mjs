// A native addon is compiled for one Node ABI. After a switch of Node, `npm install` says "up to
// date" and the backend then crashes on its first database: say so before starting, with the fix.
import { readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ADDON = 'better-sqlite3';
const REBUILD = `npm rebuild ${ADDON}`;
// Node's majors by the ABI (NODE_MODULE_VERSION) their addons are built for.
const NODE_BY_ABI = { 108: 18, 115: 20, 127: 22, 137: 24 };

const nodeOfAbi = (abi) => (NODE_BY_ABI[abi] ? `Node ${NODE_BY_ABI[abi]}` : `ABI ${abi}`);

/** The Node major whose headers a node-gyp `nodedir` holds, or undefined when it holds none. */
export function headersMajor(nodedir) {
  try {
    const header = readFileSync(join(nodedir, 'include', 'node', 'node_version.h'), 'utf8');
    const major = /#define NODE_MAJOR_VERSION (\d+)/.exec(header);
    return major ? Number(major[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one command that rebuilds the addon for this Node. npm compiles against the headers its
 * `nodedir` setting names (a machine's npmrc may name the system Node's); when those are another
 * Node's, the command names this Node's own, beside its binary (`<prefix>/bin/node`).
 */
export function rebuildCommand({ nodedir, nodeVersion, execPath, headersOf = headersMajor }) {
  const major = Number(nodeVersion.split('.')[0]);
  if (!nodedir || headersOf(nodedir) === major) return REBUILD;
  const own = dirname(dirname(execPath));
  return headersOf(own) === major ? `npm_config_nodedir=${own} ${REBUILD}` : REBUILD;
}

/**
 * The one line that says why the addon would not load and which command mends it, or undefined
 * when the error is not one a rebuild mends. `nodeVersion` is the running Node's.
 */
export function rebuildAdvice(error, nodeVersion, command = REBUILD) {
  const message = String(error?.message ?? '');
  const abi =
    /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(
      message,
    );
  if (abi) {
    return (
      `${ADDON} was built for ${nodeOfAbi(Number(abi[1]))}, but this is Node ${nodeVersion}: ` +
      `run \`${command}\`, then start again.`
    );
  }
  if (message.includes('Could not locate the bindings file')) {
    return `${ADDON} was installed without being built: run \`${command}\`, then start again.`;
  }
  return undefined;
}

/**
 * Loads the backend's copy of the addon and opens a database in memory (the addon itself loads
 * only then). Returns the advice for a failure a rebuild mends; an addon not installed yet
 * (before `npm ci`) passes, and any other failure is left for the backend to report.
 */
export function checkNativeAddon(
  backendPackageJson,
  nodeVersion = process.versions.node,
  command = rebuildCommand({
    nodedir: process.env.npm_config_nodedir,
    nodeVersion,
    execPath: realpathSync(process.execPath),
  }),
) {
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
    return rebuildAdvice(error, nodeVersion, command);
  }
}
