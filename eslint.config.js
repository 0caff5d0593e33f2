import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// The lifecycle hooks the shell calls (shell/router/lifecycle.ts: PAGE_HOOKS and APP_HOOKS);
// shell/router/page-hooks.test.ts keeps the two lists equal.
const shellHooks = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
  'onBackPress',
  'onLaunch',
];
const strayHooks = ['name', 'value'].map((k) => `[key.${k}=/^on[A-Z]/]:not([key.${k}=/^(${shellHooks.join('|')})$/])`);
const strayHookMessage = `No lifecycle hook of the shell: it calls only ${shellHooks.join(', ')}.`;
/** Options objects: given to defineComponent, a .vue file's default export, a value typed ComponentOptions. */
const optionsObjects = [
  "CallExpression[callee.name='defineComponent'] > ObjectExpression",
  'ExportDefaultDeclaration > ObjectExpression',
  "VariableDeclarator[id.typeAnnotation.typeAnnotation.typeName.name='ComponentOptions'] > ObjectExpression",
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'sample-backend/tmp/**', 'coverage/**', 'tests/browser/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-syntax': [
        'error',
        ...optionsObjects.flatMap((o) => strayHooks.map((h) => ({ selector: `${o} > Property${h}`, message: strayHookMessage }))),
      ],
    },
  },
  // The sample backend shares only the wire rules with the app (src/wire/); its tests may read replies through app code.
  {
    files: ['sample-backend/**/*.ts'],
    ignores: ['sample-backend/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./)+src/(?!wire/)', message: 'The sample backend takes only the wire rules from src/wire/.' }] }],
    },
  },
  // The wire rules stand alone, so both sides can load them.
  {
    files: ['src/wire/**/*.ts'],
    ignores: ['src/wire/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|\\.\\./)', message: 'src/wire/ imports nothing outside itself.' }] }],
    },
  },
  // The shell is the platform layer: it imports nothing of the app (the app hands it what it needs at start).
  // A relative path leaves src/shell/ with one "../" more than the file lies deep in it.
  ...[1, 2, 3].map((depth) => ({
    files: [`src/shell/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    ignores: ['src/shell/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(@/(?!shell(/|$))|(\\.\\./){${depth}})`, message: 'src/shell/ imports nothing outside itself.' }] },
      ],
    },
  })),
  // The type checks expect their errors: a disable comment that no longer silences one fails the lint.
  { files: ['src/types/checks/**'], linterOptions: { reportUnusedDisableDirectives: 'error' } },
);
