import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'bench/dist/', 'bench/bare/', '.expo/', 'test-results/', '.tmp/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-native': reactNative, 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] })],
    },
    rules: {
      // Raw text outside <Text> crashes React Native.
      'react-native/no-raw-text': ['error', { skip: ['Animated.Text'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Jest helpers named use… (useDevBackend) register a file's lifecycle callbacks at its
    // top level; they are not React hooks, and the rule cannot tell them apart.
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**/*.ts', 'tests/**/*.tsx', 'devserver/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Imports point down the layers: services never reach a screen, a widget or a dialog,
      // and the shared ui never reaches a screen (it opens screens by route name).
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/services',
              from: ['./src/pages', './src/result', './src/widgets', './src/main', './src/agreement', './src/ui/dialogs', './src/ui/snack_bar', './src/ui/toast'],
            },
            { target: './src/providers', from: ['./src/pages', './src/result', './src/widgets', './src/main', './src/ui'] },
            { target: './src/ui', from: ['./src/pages', './src/result', './src/agreement'] },
            { target: './src/platform', from: ['./src/pages', './src/result', './src/widgets', './src/main'] },
          ],
        },
      ],
    },
  },
);
