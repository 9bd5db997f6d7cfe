// The Expo rules plus React's hooks rules, for the app, its tests, the roads and the service.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Rules written for code that the React Compiler rewrites; this app is not built with it, and
// its animated values live in refs by design.
const compilerOnlyRules = [
  'refs',
  'set-state-in-effect',
  'set-state-in-render',
  'preserve-manual-memoization',
  'globals',
  'immutability',
  'purity',
  'static-components',
  'use-memo',
  'void-use-memo',
  'incompatible-library',
  'unsupported-syntax',
  'error-boundaries',
  'config',
  'gating',
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...Object.fromEntries(compilerOnlyRules.map((rule) => [`react-hooks/${rule}`, 'off'])),
      // Both spellings of array types are in use; rewriting one into the other fixes nothing.
      '@typescript-eslint/array-type': 'off',
      // The HTTP client's default export is its documented entry point (`axios.create`, `axios.isCancel`).
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Texts ignore the system font size only when drawn through AppText and AppTextInput.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/components/common/AppText.tsx', 'src/app/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw texts with AppText and text fields with AppTextInput (src/components/common/AppText).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Animated'][property.name='Text']",
          message: 'Draw animated texts with AnimatedAppText (src/components/common/AnimatedAppText).',
        },
      ],
    },
  },
  {
    // Test kits named `use…` register jest's before and after steps; they are not React hooks.
    // Jest's module registry is reached through `require` inside mocks and isolated modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'devserver/**', 'bench/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['*.config.js', 'test/*.js', 'metro/*.js', 'plugins/*.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    // A bundler stand-in written as a module, so the bundler picks its dependency's ES build.
    files: ['metro/htmlEntities.js'],
    languageOptions: { sourceType: 'module' },
  },
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'bench/baseline/',
      'bench/results/',
      '**/*.json',
    ],
  },
]);
