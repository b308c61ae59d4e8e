// Metro, as Expo sets it up, plus the build's settings in the transform cache key.
//
// An export inlines every EXPO_PUBLIC_ value (the backend and CDN addresses among
// them) into the modules that read it, and on web the app's public config from app.json
// as well. Metro's cache key knows neither, so an export after another one with other
// settings reused the old transforms and kept the old backend address. The key below
// changes with each of those values, so a build always carries its own settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function buildSettingsKey() {
  const publicValues = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const appConfig = readFileSync(join(__dirname, 'app.json'), 'utf8');
  return createHash('sha256').update(JSON.stringify({ publicValues, appConfig })).digest('hex');
}

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey()}`;

module.exports = config;
