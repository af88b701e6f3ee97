// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', '.angular/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', ''] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The service and the app share only the neutral folder wire/.
    files: ['service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./){2,}src/', message: 'The service shares only wire/ with the app.' },
          ],
        },
      ],
    },
  },
  // The app's layers: app -> pages -> shared -> providers; nothing imports a layer above it.
  ...[
    { files: ['src/providers/**/*.ts'], above: ['shared', 'pages', 'app'] },
    { files: ['src/shared/**/*.ts'], above: ['pages', 'app'] },
    { files: ['src/pages/**/*.ts'], above: ['app'] },
  ].map(({ files, above }) => ({
    files,
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above.map((layer) => ({
            regex: `^(\\.\\./)+${layer}/`,
            message: `src/${layer} is a layer above this one; see docs/architecture.md.`,
          })),
        },
      ],
    },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
