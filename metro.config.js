// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { hostProblem } = require('./config/hostRule');

// Checked here rather than in app.config.ts: the CLI reads the app config before it
// settles NODE_ENV, but loads this file for every bundle, with NODE_ENV final.
const production = process.env.NODE_ENV === 'production';
const problem = hostProblem(process.env.EXPO_PUBLIC_API_HOST, production);
if (problem && production) {
  // Fail the build loudly rather than ship an app that sends credentials over plain http.
  throw new Error(`[lumora] ${problem}`);
}
if (problem) {
  console.warn(`[lumora] ${problem}`);
}

module.exports = getDefaultConfig(__dirname);
