// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The package's index makes every Ionic component that any lazy page uses part of the first bundle.
const IONIC_INDEX = {
  name: '@ionic/angular',
  message: "Import each Ionic piece from its own entry, e.g. '@ionic/angular/ion-button'.",
};

const ENTITY_BASE = {
  regex: '(^|/)entity-base$',
  message: "Import Entity from './entity', which also loads the user model that `creator` needs.",
};

// The floors of the app, each importing only those below it: src/app → src/pages → src/shared →
// src/core. Tests may reach any floor.
const FLOORS_ABOVE = { core: 'shared|pages|app', shared: 'pages|app', pages: 'app' };
const floorRule = (floor) => ({
  files: [`src/${floor}/**/*.ts`],
  ignores: ['**/*.spec.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [IONIC_INDEX],
        patterns: [
          ENTITY_BASE,
          {
            regex: `^(\\.\\./)+(${FLOORS_ABOVE[floor]})/`,
            message: `src/${floor} imports only from the floors below it (src/app → src/pages → src/shared → src/core).`,
          },
        ],
      },
    ],
  },
});

// The HTTP client's failure and the app's own form of it are not Errors, yet they are what a
// failed request rejects with (the error handler reads their bodies).
const HTTP_FAILURES = [
  { from: 'package', package: '@angular/common', name: 'HttpErrorResponse' },
  { from: 'file', path: 'src/core/util/http-failure-response.ts', name: 'HttpFailureResponse' },
];

module.exports = defineConfig([
  globalIgnores(['dist/', '.angular/', 'out-tsc/', 'coverage/', 'test-results/']),
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages and components keep the names the app has always used (TaviroApp, HomePage...).
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        // The app's selectors carry no common prefix (top-bar, page-login, tutorial-component...).
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      'no-restricted-imports': ['error', { paths: [IONIC_INDEX], patterns: [ENTITY_BASE] }],
      // Promises and errors, which only the types can tell apart.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: HTTP_FAILURES }],
      '@typescript-eslint/only-throw-error': ['error', { allow: HTTP_FAILURES }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  ...Object.keys(FLOORS_ABOVE).map(floorRule),
  {
    // The user's own chain, which `./entity` loads in the one order that works.
    files: [
      'src/core/models/entity.ts',
      'src/core/models/entity-body-writer.ts',
      'src/core/models/entity-copier.ts',
      'src/core/models/person.ts',
      'src/core/models/student.ts',
      'src/core/models/user.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [IONIC_INDEX] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // The stand-in, the e2e harness and tests, `npm start`/`npm test` and the bench: Node modules.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: globals.node,
    },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Their callbacks for `page.evaluate` and `waitForFunction` run in the browser.
    files: ['e2e/tests/**/*.mjs', 'e2e/support/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: globals.browser },
  },
]);
