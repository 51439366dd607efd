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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  ...layerRules,
]);
