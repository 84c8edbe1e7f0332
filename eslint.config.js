// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Builds ESLint's flat configuration as an ordered list of blocks. A file is checked with the
 * merged settings of the blocks whose `files` globs match it, and a later block replaces an
 * earlier one's options for the same rule. The three `no-restricted-imports` blocks therefore
 * cover separate folders (shared code, screens, `src/app`): if two overlapped, the later pattern
 * list would replace the earlier one, not add to it. A block holding just `ignores` excludes those
 * paths from the whole run. Inline templates are extracted by the processor as virtual HTML files,
 * so the last block's template rules reach them too.
 */
export default tseslint.config(
  {
    ignores: [
      'www/**',
      'node_modules/**',
      'android/**',
      '.angular/**',
      'test-results/**',
      'e2e-artifacts/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'App', ''] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names of fields and methods follow the back end's and the screens' own names.
      '@typescript-eslint/naming-convention': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    // Type-aware checks of the app's code: a promise is awaited, returned or marked `void`.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // Imports run one way: pages → ui, platform, service → app services. Shared pieces never reach
    // back into the root component, the route table or a screen.
    files: ['src/service/**/*.ts', 'src/platform/**/*.ts', 'src/ui/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**'], message: 'Shared code never imports a screen.' },
            {
              group: ['**/app/my-app', '**/app/app.routes', '**/app/app.config'],
              message: 'Shared code never imports the root component or the route table.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../**/*.page', '**/pages/**'], message: 'A screen never imports another screen: share through src/ui.' },
            {
              group: ['**/app/my-app', '**/app/app.routes', '**/app/app.config'],
              message: 'A screen opens others by kind through Nav, never through the route table.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/app.routes.ts', 'src/app/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Only the route table names the screens, lazily.' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
