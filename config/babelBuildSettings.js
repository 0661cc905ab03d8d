// Writes the build settings that the app reads as process.env.NAME into the
// phone bundle as text. Release bundles get the empty text.
const { createHash } = require('node:crypto');

const buildSettingNames = [
  'DEV_TEST_EMAIL',
  'DEV_TEST_PASSWORD',
  'PAYMENTEZ_STAGING_URL',
  'PAYMENTEZ_PRODUCTION_URL',
  'PAYULATAM_PRODUCTION_URL',
  'PAYULATAM_SANDBOX_URL',
];

/** A key of the values the bundle holds, for Metro's cache (which keys by file content only). */
function buildSettingsCacheKey() {
  const hash = createHash('sha256');
  for (const name of buildSettingNames) hash.update(`${name}\0${process.env[name] ?? ''}\0`);
  return hash.digest('hex').slice(0, 16);
}

function babelBuildSettings(api) {
  const t = api.types;
  // Metro names the Babel environment "production" for release bundles.
  const release = api.env('production');
  const buildSettingValue = (name) => (release ? '' : (process.env[name] ?? ''));
  return {
    name: 'build-settings',
    visitor: {
      MemberExpression(path) {
        const name = buildSettingNames.find((setting) => path.matchesPattern(`process.env.${setting}`));
        if (name) path.replaceWith(t.stringLiteral(buildSettingValue(name)));
      },
    },
  };
}

module.exports = babelBuildSettings;
module.exports.buildSettingsCacheKey = buildSettingsCacheKey;
