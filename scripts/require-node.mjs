// Runs before npm start and npm test: an older Node fails later with a stack that hides the cause.
// With --addons (npm start, npm test) it also checks that the installed native addon loads on this
// Node; CI asks before its `npm ci`, which builds the addon afresh.
import { checkNativeAddon } from './nativeAddon.mjs';

const [major, minor] = process.versions.node.split('.').map(Number);
const supported = (major === 22 && minor >= 13) || (major === 24 && minor >= 3);
if (!supported) {
  console.error(
    `Node ${process.versions.node} is too old: this project needs Node ^22.13 or ^24.3 (see .nvmrc and the README).`,
  );
  process.exit(1);
}

const advice = process.argv.includes('--addons')
  ? checkNativeAddon(new URL('../apps/backend/package.json', import.meta.url))
  : undefined;
if (advice !== undefined) {
  console.error(advice);
  process.exit(1);
}
