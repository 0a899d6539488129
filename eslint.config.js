// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The kit's main entry pulls every component any file names into the first bundle;
// each component and service has its own entry ("@ionic/angular/ion-button").
const KIT_IMPORT_RULES = [
  {
    name: '@ionic/angular',
    message: 'Import from the per-component entry, e.g. @ionic/angular/ion-button.',
    allowTypeImports: true,
  },
  // The form-field wrappers bring @angular/forms into the first bundle,
  // whichever lazy screen uses them; use the kit's element (see kit-events.ts).
  ...[
    'ion-range',
    'ion-toggle',
    'ion-input',
    'ion-searchbar',
    'ion-checkbox',
    'ion-select',
    'ion-textarea',
    'ion-radio-group',
    'ion-segment',
    'ion-datetime',
    'ion-input-otp',
  ].map((name) => ({
    name: `@ionic/angular/${name}`,
    message: `Use the <${name}> element with CUSTOM_ELEMENTS_SCHEMA and detailValue().`,
    allowTypeImports: true,
  })),
  // Every request goes through ApiTransport (core/api-transport.ts), on fetch;
  // the framework's HTTP client would add its weight to the first download.
  {
    name: '@angular/common/http',
    message: 'Send requests to the content endpoint through ApiTransport.',
  },
  {
    name: '@angular/common/http/testing',
    message: 'Answer requests with ApiBackendFake (testing/api-backend.fake.ts).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'baseline/**/dist/**',
      'src/app/core/build-settings.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: KIT_IMPORT_RULES,
          // The native runtime and its plugins ride in every browser's first
          // download once anything there imports them; the shells' plugins
          // come through platform/native-plugins.ts when first used.
          patterns: [
            {
              group: ['@capacitor/*', 'capacitor-plugin-*'],
              message: 'Load a native plugin through nativePlugins (platform/native-plugins.ts).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The loader itself; the share sheet, which browsers use too, from lazily
    // loaded code; and tests, which hold the reader to the plugins' own forms.
    files: [
      'src/app/platform/native-plugins.ts',
      'src/app/platform/share-sheet.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: KIT_IMPORT_RULES }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.mjs',
      'bench/**/*.ts',
      '*.config.ts',
      '*.js',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
