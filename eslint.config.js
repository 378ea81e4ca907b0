/*
 * Builds the lint rules as an ordered list in which a later entry overrides an earlier one for the
 * files it matches. Shared presets come first, then the project's own rules, then exceptions by
 * path, so moving an entry can change which setting wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole run; beside other
 * keys it would limit just its own entry. The typed presets need `projectService` for type
 * information, and the last entry turns those rules off again for plain JavaScript, this config
 * included.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'standin/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    // The lower layers never reach up into a feature: features build on them, not the other way.
    files: ['src/packages/**', 'src/platform/**', 'src/data/**', 'src/utilities/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(#src/features/|(\\.\\./)+(src/)?features/)',
              message: 'packages, platform, data and utilities import nothing from features.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
