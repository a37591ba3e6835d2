/*
 * Checks the addon advice at two levels. The first two suites pass plain strings and a fake header
 * lookup to the functions that word the message and choose the command, so they touch no disk. The
 * last suite runs the loader and the header reader on real folders, most of them temporary
 * packages with a fake addon. Those folders are collected in one shared list, which a hook empties
 * from disk at the end.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { checkNativeAddon, headersMajor, rebuildAdvice, rebuildCommand } from './nativeAddon.mjs';

/** What Node says when it loads an addon built for another ABI (as Node 20 said of one built by 24). */
const builtFor = (built, running) =>
  "The module '/repo/node_modules/better-sqlite3/build/Release/better_sqlite3.node'\n" +
  'was compiled against a different Node.js version using\n' +
  `NODE_MODULE_VERSION ${built}. This version of Node.js requires\n` +
  `NODE_MODULE_VERSION ${running}. Please try re-compiling or re-installing\n` +
  'the module (for instance, using `npm rebuild` or `npm install`).';
/**
 * Only the first sentence is matched; the paths tried after it may differ.
 */
const NO_BINDINGS =
  'Could not locate the bindings file. Tried:\n → /repo/node_modules/better-sqlite3/build/better_sqlite3.node';

/**
 * The ending of each advice that uses the default command.
 */
const FIX = 'run `npm rebuild better-sqlite3`, then start again.';

describe('rebuildAdvice', () => {
  // The ABI a message names first is the addon's: 137 maps to Node 24, while 999 is not in the map
  // and is shown as a bare ABI. The running version comes from the argument, not from the
  // message's second number.
  for (const [label, message, nodeVersion, advice] of [
    [
      'built for Node 24, run on 20',
      builtFor(137, 115),
      '20.20.2',
      `better-sqlite3 was built for Node 24, but this is Node 20.20.2: ${FIX}`,
    ],
    [
      'built for Node 20, run on 24',
      builtFor(115, 137),
      '24.24.0',
      `better-sqlite3 was built for Node 20, but this is Node 24.24.0: ${FIX}`,
    ],
    [
      'built for an ABI it does not know',
      builtFor(999, 115),
      '20.20.2',
      `better-sqlite3 was built for ABI 999, but this is Node 20.20.2: ${FIX}`,
    ],
    [
      'never built',
      NO_BINDINGS,
      '24.24.0',
      `better-sqlite3 was installed without being built: ${FIX}`,
    ],
    ['some other failure', 'SQLITE_CANTOPEN: unable to open database file', '24.24.0', undefined],
  ]) {
    test(label, () => {
      assert.equal(rebuildAdvice(new Error(message), nodeVersion), advice);
    });
  }
  // A missing error is read as an empty message, which matches neither pattern, so there is no
  // advice and no TypeError.
  test('an error without a message', () => {
    assert.equal(rebuildAdvice(undefined, '24.24.0'), undefined);
  });
  test('names the command it is given', () => {
    assert.equal(
      rebuildAdvice(
        new Error(builtFor(115, 137)),
        '24.24.0',
        'npm_config_nodedir=/n24 npm rebuild better-sqlite3',
      ),
      'better-sqlite3 was built for Node 20, but this is Node 24.24.0: run `npm_config_nodedir=/n24 npm rebuild better-sqlite3`, then start again.',
    );
  });
});

describe('rebuildCommand', () => {
  // Headers by folder: the system's Node 20 and this Node 24 beside its binary.
  const HEADERS = { '/usr': 20, '/opt/node-24': 24 };
  // Stands in for `headersMajor`: a folder not listed gives undefined, as one without headers
  // does.
  const headersOf = (dir) => HEADERS[dir];
  const execPath = '/opt/node-24/bin/node';
  // The wanted major is 24, from '24.24.0'. `/usr` gives 20, so the folder two levels above the
  // binary is tried: `/opt/node-24` gives 24 and is named in the command. From
  // `/elsewhere/bin/node` that folder is `/elsewhere`, which has no headers, so the plain command
  // remains.
  for (const [label, nodedir, ownExecPath, command] of [
    ['npm names no headers', undefined, execPath, 'npm rebuild better-sqlite3'],
    ['npm names this Node’s headers', '/opt/node-24', execPath, 'npm rebuild better-sqlite3'],
    [
      'npm names another Node’s headers',
      '/usr',
      execPath,
      'npm_config_nodedir=/opt/node-24 npm rebuild better-sqlite3',
    ],
    [
      'npm names a folder without headers',
      '/nowhere',
      execPath,
      'npm_config_nodedir=/opt/node-24 npm rebuild better-sqlite3',
    ],
    [
      'no headers beside this Node either',
      '/usr',
      '/elsewhere/bin/node',
      'npm rebuild better-sqlite3',
    ],
  ]) {
    test(label, () => {
      assert.equal(
        rebuildCommand({ nodedir, nodeVersion: '24.24.0', execPath: ownExecPath, headersOf }),
        command,
      );
    });
  }
});

describe('checkNativeAddon and headersMajor, on disk', () => {
  const scratch = [];
  // `force` keeps the cleanup from failing on a folder that is already gone.
  after(() => Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true }))));

  /** A package folder whose own node_modules holds `better-sqlite3` as `source`. */
  async function packageWithAddon(source) {
    const dir = await mkdtemp(join(tmpdir(), 'native-addon-'));
    scratch.push(dir);
    await writeFile(join(dir, 'package.json'), '{}');
    // Without a source no addon folder is made, so `require` ends in MODULE_NOT_FOUND.
    if (source !== undefined) {
      const addon = join(dir, 'node_modules', 'better-sqlite3');
      await mkdir(addon, { recursive: true });
      // With no package.json of its own, the fake addon is resolved through its index.js.
      await writeFile(join(addon, 'index.js'), source);
    }
    return pathToFileURL(join(dir, 'package.json'));
  }

  test('reads the Node major of a headers folder, and none where there are none', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'node-headers-'));
    scratch.push(dir);
    await mkdir(join(dir, 'include', 'node'), { recursive: true });
    await writeFile(
      join(dir, 'include', 'node', 'node_version.h'),
      '#define NODE_MAJOR_VERSION 24\n#define NODE_MINOR_VERSION 24\n',
    );
    assert.equal(headersMajor(dir), 24);
    // One level too deep, the header path does not exist; the failed read becomes undefined
    // instead of an exception.
    assert.equal(headersMajor(join(dir, 'include')), undefined);
  });

  test('passes the backend’s own addon, built for this Node', () => {
    assert.equal(
      checkNativeAddon(new URL('../apps/backend/package.json', import.meta.url)),
      undefined,
    );
  });

  test('passes before the install, when there is no addon yet', async () => {
    assert.equal(checkNativeAddon(await packageWithAddon(undefined)), undefined);
  });

  test('advises the rebuild when opening a database fails as a wrong-ABI addon does', async () => {
    // The throw sits in the constructor, not at the top level, so `require` succeeds and the
    // failure comes on opening the database, the step whose errors become advice. JSON.stringify
    // escapes the message's line breaks and quotes for use as source code.
    const source = `module.exports = class { constructor() { throw new Error(${JSON.stringify(builtFor(115, 137))}); } };`;
    assert.equal(
      checkNativeAddon(await packageWithAddon(source), '24.24.0'),
      `better-sqlite3 was built for Node 20, but this is Node 24.24.0: ${FIX}`,
    );
  });

  test('leaves another failure of the package itself to surface', async () => {
    // This one throws during `require` with a code other than MODULE_NOT_FOUND, so the error is
    // rethrown rather than turned into advice.
    const broken = await packageWithAddon('throw new SyntaxError("broken package");');
    assert.throws(() => checkNativeAddon(broken), /broken package/);
  });
});
