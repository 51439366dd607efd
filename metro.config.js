// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsProblems } = require('./config/buildSettings');

// Checked here rather than in app.config.ts: the CLI reads the app config before it
// settles NODE_ENV, but loads this file for every bundle, with NODE_ENV final.
const production = process.env.NODE_ENV === 'production';
const problems = buildSettingsProblems(process.env, production);
if (problems.length > 0 && production) {
  // Fail the build loudly rather than ship an app that sends credentials over plain http, or
  // one without the privacy policy and the lender's declaration that the stores require.
  throw new Error(`[lumora] ${problems.join('\n[lumora] ')}`);
}
for (const problem of problems) {
  console.warn(`[lumora] ${problem}`);
}

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into transformed modules, and Metro's cache key
// does not include them: without this, a build for one service address could reuse
// modules transformed for another.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(publicSettings).digest('hex');

// In a browser a module's body runs on its first use rather than all at once as the bundle is
// evaluated, so that what the first screen does not reach costs its start nothing, and what it
// does reach runs while the drawn screen is taken over, in React's short slices. Phones keep
// Expo's own setting: their engine loads bytecode, and their start is not measured here.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const settings = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return settings;
  return { ...settings, transform: { ...settings.transform, inlineRequires: true } };
};

module.exports = config;
