// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** The folders of src/ that the import rule tells apart. */
const LAYERS = ['app', 'pages', 'ui', 'service', 'platform', 'settings', 'testing'];

/**
 * The import rule of one folder: it may import from itself and from the folders in `allowed` ("app/nav"
 * allows that one file of a folder); an import that climbs out to any other folder of src/ is refused with
 * `message`. `deniedPages` refuses further relative imports (a screen's page from another screen's folder).
 */
function layer(folder, allowed, message, deniedPages = [], ignores = []) {
  const own = folder.slice('src/'.length);
  const files = new Map();
  for (const name of allowed.filter((n) => n.includes('/'))) {
    const [dir, file] = name.split('/');
    files.set(dir, [...(files.get(dir) ?? []), file]);
  }
  const refused = LAYERS.filter((name) => name !== own && !allowed.includes(name));
  const patterns = refused.map((name) => {
    const only = files.get(name);
    const rest = only ? `/(?!(${only.join('|')})(\\.ts)?$)` : '(/|$)';
    return { regex: `^(\\.\\./)+${name}${rest}`, message };
  });
  if (deniedPages.length) {
    patterns.push({ group: deniedPages, message: 'A screen never imports another screen: share through src/ui.' });
  }
  return [
    {
      files: [`${folder}/**/*.ts`],
      ignores: [`${folder}/**/*.test.ts`, ...ignores],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
}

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
  // Imports run one way, from the bottom up: settings ← platform ← service ← ui ← pages ← app. Each
  // folder lists what it may import from the app's own code; anything else of src/ is refused, so a new file
  // inherits its folder's rules. Tests may also reach the fakes in src/testing.
  ...layer('src/settings', [], 'The build settings sit below everything and import nothing of the app.'),
  ...layer('src/platform', ['platform', 'settings'], 'A device adapter reads only other adapters and the settings.'),
  ...layer(
    'src/service',
    ['service', 'platform', 'settings'],
    'The back-end client reads only the device adapters and the settings.',
  ),
  ...layer(
    'src/ui',
    ['ui', 'service', 'platform', 'settings'],
    'Shared pieces never import a screen, the root component or the route table.',
  ),
  ...layer(
    'src/pages',
    ['ui', 'service', 'platform', 'settings', 'app/nav', 'app/app-events', 'app/menus', 'app/screens', 'app/icons'],
    'A screen never imports another screen (share through src/ui) and opens others by kind through Nav.',
    ['../*.page', '../**/*.page', '../../**/*.page'],
  ),
  ...layer(
    'src/app',
    ['app', 'ui', 'service', 'platform', 'settings'],
    'Only the route table names the screens, lazily.',
    [],
    ['src/app/app.routes.ts'],
  ),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
