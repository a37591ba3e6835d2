// Runs before npm start and npm test: an older Node fails later with a stack that hides the cause.
const [major, minor] = process.versions.node.split('.').map(Number);
const supported = (major === 22 && minor >= 13) || (major === 24 && minor >= 3);
if (!supported) {
  console.error(
    `Node ${process.versions.node} is too old: this project needs Node ^22.13 or ^24.3 (see .nvmrc and the README).`,
  );
  process.exit(1);
}
