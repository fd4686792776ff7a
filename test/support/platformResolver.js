// Every platform facility is replaced by its behavioural fake, however it is imported (a
// screen's "../platform/files" or a sibling's "./keyValueStore"). The storage wrapper stays
// real: its fakes are the key-value and secure-store fakes underneath it. So does the address
// helper, which touches no native module.
const path = require('path');

const platformDir = path.resolve(__dirname, '../../src/platform');
const fakesDir = path.join(platformDir, 'fakes');
const REAL_IN_TESTS = new Set(['storage', 'fileUri']);

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (path.dirname(resolved) !== platformDir) return resolved;
  const name = path.basename(resolved).replace(/\.(ts|tsx|js)$/, '');
  if (REAL_IN_TESTS.has(name) || name.endsWith('.test')) return resolved;
  // A fake imports only its real module's types; never hand it itself.
  if (options.basedir === fakesDir) return resolved;
  return options.defaultResolver(path.join(fakesDir, name), options);
};
