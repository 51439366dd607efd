/**
 * Build-time rules for every setting of the build. A production build for a service that is
 * not on this machine ships to phones and browsers: besides the https address of the service
 * it must carry what both stores ask of a lending app, the privacy policy's address and the
 * lender's declaration (its corporate name, SEC registration and Certificate of Authority).
 * Loopback builds (the stand-in service, the browser tests) need none of these.
 * Plain CommonJS, like hostRule.js, so that the bundler config can load it.
 */
const { hostProblem, isLoopback } = require('./hostRule');

/** The settings a production build for a service off this machine cannot do without. */
const REQUIRED = {
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'the address of the privacy policy',
  EXPO_PUBLIC_LENDER_NAME: "the lender's corporate name",
  EXPO_PUBLIC_SEC_REGISTRATION_NO: "the lender's SEC registration number",
  EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: "the lender's Certificate of Authority number",
};

/** Settings holding a web page's address: https, or http on loopback, whenever set. */
const PAGES = ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'];

function pageProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(value))) return null;
  return `${name} must be an https address, not ${value}.`;
}

/**
 * @param {Record<string, string | undefined>} env the build's environment
 * @param {boolean} production
 * @returns {string[]} what is wrong with the settings; empty when nothing is
 */
function buildSettingsProblems(env, production) {
  const host = env.EXPO_PUBLIC_API_HOST;
  const problem = hostProblem(host, production);
  if (problem) return [problem];
  const problems = [];
  const set = (name) => (env[name] ?? '').trim() !== '';
  if (production && !isLoopback(host)) {
    for (const [name, meaning] of Object.entries(REQUIRED)) {
      if (!set(name)) problems.push(`A production build needs ${name}: ${meaning}.`);
    }
  }
  for (const name of PAGES) {
    const wrong = set(name) ? pageProblem(name, env[name].trim()) : null;
    if (wrong) problems.push(wrong);
  }
  return problems;
}

module.exports = { buildSettingsProblems };
