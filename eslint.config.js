// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The department service's seam: the only app files that may import wire/ or the native HTTP plugin. */
const DEPARTMENT_SEAM = ['src/providers/department/**/*.ts'];

/** Everything below SqlEngine: the only app files that may import sql.js or the SQLite plugin. */
const SQL_ENGINE = ['src/providers/litedb/engine/**/*.ts'];

/** The files of src/providers/ that screens may import: each provider's public face. */
const PROVIDER_ENTRIES = [
  'department/api-result',
  'department/department-api',
  'department/service-types',
  'globals/app-version',
  'globals/config',
  'globals/display-date',
  'globals/globals.provider',
  'globals/notify-setting',
  'globals/theme-setting',
  'litedb/db-date',
  'litedb/error-message',
  'litedb/favorite-table',
  'litedb/kept-profile-table',
  'litedb/litedb.provider',
  'litedb/read-marks',
  'litedb/search-history-table',
  'map/map.provider',
  'navigation/navigator',
  'platform/background-check',
  'platform/background-mirror',
  'platform/change-notices',
  'platform/debug-log',
  'platform/device-platform',
  'platform/file-export',
  'platform/network-status',
  'platform/share-sheet',
];

/**
 * The phones' background check (src/background/): a script of its own for the runner plugin's
 * context, with no Angular and no plugin, built on these plain files alone.
 */
const RUNNER = ['src/background/**/*.ts'];
const RUNNER_PROVIDERS = [
  'department/envelope',
  'department/profile-endpoint',
  'department/reply-shape',
  'department/service-types',
  'globals/app-config',
  'platform/background-mirror',
];
const RUNNER_SHARED = ['profile/change-notice', 'profile/profile-changes'];

const PLUGINS = {
  regex: '^(@capacitor/|@capacitor-community/|leaflet(/|$)|sql\\.js(/|$))',
  message: 'Plugins and outside libraries are reached through a provider in src/providers/.',
};
const WIRE = {
  regex: '^(\\.\\./)+wire/',
  message: "Only the department service's seam imports wire/; see docs/architecture.md.",
};
const SQLITE = {
  regex: '^(sql\\.js|@capacitor-community/sqlite)(/|$)',
  message:
    'Only litedb/engine/ opens SQLite (sql.js or the SQLite plugin); see docs/architecture.md.',
};
const NATIVE_HTTP = {
  name: '@capacitor/core',
  importNames: ['CapacitorHttp'],
  message: "Only the department service's seam posts through the native HTTP plugin.",
};
const INTERNALS = {
  regex: `^(\\.\\./)+providers/(?!(${PROVIDER_ENTRIES.join('|').replaceAll('.', '\\.')})$)`,
  message: "A screen imports a provider's public file only (PROVIDER_ENTRIES in eslint.config.js).",
};

const RUNNER_SEAMS = [
  {
    regex: '^@angular/',
    message: "The background check's script runs without Angular; see docs/architecture.md.",
  },
  {
    regex: `^(\\.\\./)+providers/(?!(${RUNNER_PROVIDERS.join('|')})$)`,
    message: "The background check's script builds only on RUNNER_PROVIDERS (eslint.config.js).",
  },
  {
    regex: `^(\\.\\./)+shared/(?!(${RUNNER_SHARED.join('|')})$)`,
    message: "The background check's script builds only on RUNNER_SHARED (eslint.config.js).",
  },
];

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
  // The app's layers and seams; see docs/architecture.md. Each file group gets its whole list of
  // patterns here, as a later `no-restricted-imports` would replace an earlier one, not add to it.
  ...[
    {
      files: DEPARTMENT_SEAM,
      above: ['shared', 'pages', 'app', 'background'],
      seams: [SQLITE],
    },
    {
      files: SQL_ENGINE,
      above: ['shared', 'pages', 'app', 'background'],
      seams: [WIRE],
      paths: [NATIVE_HTTP],
    },
    {
      files: ['src/providers/**/*.ts'],
      ignores: [...DEPARTMENT_SEAM, ...SQL_ENGINE],
      above: ['shared', 'pages', 'app', 'background'],
      seams: [WIRE, SQLITE],
      paths: [NATIVE_HTTP],
    },
    {
      files: ['src/shared/**/*.ts'],
      above: ['pages', 'app', 'background'],
      seams: [PLUGINS, WIRE, INTERNALS],
    },
    {
      files: ['src/pages/**/*.ts'],
      above: ['app', 'background'],
      seams: [PLUGINS, WIRE, INTERNALS],
    },
    { files: ['src/app/**/*.ts'], above: ['background'], seams: [PLUGINS, WIRE] },
    { files: RUNNER, above: ['pages', 'app'], seams: [PLUGINS, WIRE, ...RUNNER_SEAMS] },
  ].map(({ files, ignores = [], above, seams = [], paths = [] }) => ({
    files,
    ignores: ['**/*.spec.ts', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths,
          patterns: [
            ...above.map((layer) => ({
              regex: `^(\\.\\./)+${layer}/`,
              message: `src/${layer} is a layer above this one; see docs/architecture.md.`,
            })),
            ...seams,
          ],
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
