// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Imports run one way: app → screens → components → api, store, overlays,
 * platform → base. Each folder is forbidden the folders above it, so a wrong
 * arrow fails `npm test` instead of waiting for a review. Tests are exempt:
 * they render the whole app.
 */
const folder = (name) => [`@/${name}`, `@/${name}/*`, `**/${name}`, `**/${name}/*`];
const layers = [
  { files: ['src/screens/**'], above: ['app'] },
  { files: ['src/components/**'], above: ['app', 'screens'], calls: ['api', 'store'] },
  {
    files: ['src/api/**', 'src/store/**', 'src/overlays/**', 'src/platform/**'],
    above: ['app', 'screens', 'components'],
  },
  {
    files: ['src/base/**'],
    above: ['app', 'screens', 'components', 'api', 'store', 'overlays', 'platform'],
  },
];

const layerRules = layers.map(({ files, above, calls = [] }) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: above.flatMap(folder),
            message:
              'A lower layer must not import a higher one (app → screens → components → api, store, overlays, platform → base).',
          },
          ...(calls.length
            ? [
                {
                  group: calls.flatMap(folder),
                  // Records' types are shapes, not calls: components may show them.
                  allowTypeImports: true,
                  message:
                    'Components are visual pieces: they call neither the service nor the store.',
                },
              ]
            : []),
        ],
      },
    ],
  },
}));

/**
 * Logs never carry the token, the Authorization header, a password or a request
 * or reply body: a call of `log.*` or `console.*` in the app whose arguments name
 * one (a variable, a field or a key called so) fails lint. A text may still say
 * what failed ("Error saving token:"); only names of values count.
 */
const secretName = '/token|password|pwd|body|authorization/i';
const logCall = 'CallExpression[callee.object.name=/^(log|console)$/]';
const secretMessage =
  'Do not log a token, the Authorization header, a password or a body: log what happened instead.';
const noSecretsInLogs = {
  files: ['src/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `${logCall} Identifier[name=${secretName}]`, message: secretMessage },
      {
        selector: `${logCall} MemberExpression > Literal.property[value=${secretName}]`,
        message: secretMessage,
      },
    ],
  },
};

/**
 * One order of imports everywhere, so that a new import has one place to go and a merge
 * does not fight over the order: packages, then our own (`@/…`, `@test/…`), then the
 * folder's neighbours, each group sorted and set apart by a blank line.
 */
const importOrder = {
  rules: {
    'import/order': [
      'error',
      {
        groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
        pathGroups: [
          { pattern: '@/**', group: 'internal' },
          { pattern: '@test/**', group: 'internal', position: 'after' },
        ],
        pathGroupsExcludedImportTypes: ['builtin'],
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  ...layerRules,
  noSecretsInLogs,
  importOrder,
]);
