import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-sourcemaps/', 'dist-second/', 'dist-second-sourcemaps/', 'dist-created/', 'dist-created-sourcemaps/', 'dist-created-app/', 'assets/', '.tools/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // no-unnecessary-condition stays off: the DOM's and JSON's types promise more than browsers give (crypto.subtle,
      // the Navigation API, JSON.stringify's undefined), and flags set in callbacks look constant to it.
    },
  },
  {
    // Logic runs in node tests: the DOM belongs to views, ui/, the platform's web side and the simulated device.
    files: ['src/**/*.ts'],
    ignores: ['src/ui/**', 'src/platform/*/web.ts', 'src/platform/web-view/guest/**', 'src/platform/device/**', 'src/preview/**', '**/*.test.ts', '**/fixtures/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia', 'getComputedStyle'].map(
          (name) => ({ name, message: `${name} is the DOM: a logic .ts file gets what it needs passed in (a port or a view does the DOM work)` }),
        ),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    // A CommonJS module imports with require.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
