/* global __dirname */
// For the trim rules' tests: which way one request goes through a wrapped resolver.
const path = require('node:path');

const { EMPTY } = require('./resolveToEmpty');

const STAND_INS = path.join(__dirname, 'standIns');
const METRO_RESULT = { type: 'sourceFile', filePath: 'resolved by Metro' };

/**
 * 'empty' when `trim` resolved the request to the empty module without asking Metro, a stand-in's
 * file name when it resolved it to that one, 'metro' when it handed it to Metro's resolver
 * untouched, 'mixed' for anything in between.
 */
function resolvedBy(trim, origin, moduleName, { dev = false, platform = 'web' } = {}) {
  let asked = 0;
  const passOn = () => {
    asked += 1;
    return METRO_RESULT;
  };
  const result = trim(passOn)({ originModulePath: origin, dev }, moduleName, platform);
  if (asked === 0 && result.type === 'sourceFile' && result.filePath === EMPTY) return 'empty';
  if (asked === 0 && result.type === 'sourceFile' && path.dirname(result.filePath) === STAND_INS)
    return path.basename(result.filePath);
  if (asked === 1 && result === METRO_RESULT) return 'metro';
  return 'mixed';
}

module.exports = { resolvedBy };
