// For the trim rules' tests: which way one request goes through a wrapped resolver.
const { EMPTY } = require('./resolveToEmpty');

const METRO_RESULT = { type: 'sourceFile', filePath: 'resolved by Metro' };

/**
 * 'empty' when `trim` resolved the request to the empty module without asking Metro, 'metro' when
 * it handed it to Metro's resolver untouched, 'mixed' for anything in between.
 */
function resolvedBy(trim, origin, moduleName, { dev = false, platform = 'android' } = {}) {
  let asked = 0;
  const passOn = () => {
    asked += 1;
    return METRO_RESULT;
  };
  const result = trim(passOn)({ originModulePath: origin, dev }, moduleName, platform);
  if (asked === 0 && result.type === 'sourceFile' && result.filePath === EMPTY) return 'empty';
  if (asked === 1 && result === METRO_RESULT) return 'metro';
  return 'mixed';
}

module.exports = { resolvedBy };
