// Jest resolves platform files like the iOS/Android bundler. The app's own platform
// seams keep a test implementation in the plain file, so prefer it under src/platform.
const fs = require('fs');
const path = require('path');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const platformDir = `${path.sep}src${path.sep}platform${path.sep}`;
  if (resolved.includes(platformDir) && /\.(native|ios|android)\.tsx?$/.test(resolved)) {
    const plain = resolved.replace(/\.(native|ios|android)(\.tsx?)$/, '$2');
    if (fs.existsSync(plain)) return plain;
  }
  return resolved;
};
