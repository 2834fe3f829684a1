/*
 * Lints the repository and enforces its layering: which folders may import plugins, axios, React,
 * feature modules or the data layer. The constants below are reusable bans, and the entries of the
 * exported config combine them per folder through no-restricted-imports. Other entries add cycle
 * detection, type-aware promise checks, naming rules and a ban on direct HTTP globals outside
 * src/data. Imports are matched by the text of the import path, so moving or renaming a folder
 * means updating the patterns too.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Part of the default ban for TypeScript files; the src/platform entry lifts it by leaving it out
 * of its own list.
 */
const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', 'capacitor-*'],
  message: 'Platform plugins are used only in src/platform.',
};
/**
 * An exact module name, so it goes under `paths`, not `patterns`. The src/data entry omits it,
 * which is what permits axios there.
 */
const axios = { name: 'axios', message: 'axios is used only in src/data.' };
/**
 * The first pattern catches files, as in '../../data/url_api'; the second catches an import of the
 * folder itself.
 */
const data = { group: ['**/data/*', '**/data'], message: 'Views and models never import the data layer.' };
/**
 * Applied to controllers and src/data. Controller tests are exempt and fall back to the general
 * TypeScript entry.
 */
const ui = {
  group: [
    'react',
    'react-dom',
    'react/*',
    'react-dom/*',
    '@ionic/*',
    'mobx-react-lite',
    '**/kit/ui/*',
    '**/views/*',
    '*.tsx',
  ],
  message: 'Controllers, data and models never import React, Ionic or views.',
};
/**
 * Keeps dependencies one-way: feature modules may use the shared folders, but not the reverse.
 */
const modules = {
  group: ['**/modules/*', '**/modules/**'],
  message: 'data/, util/, kit/ and platform/ never import feature modules.',
};
/**
 * Lists what models may not reach instead of allowing util/ alone, so a new top-level folder has
 * to be added here to be banned.
 */
const nonUtil = {
  group: ['**/data/*', '**/modules/*', '**/kit/*', '**/platform/*', 'react', '@ionic/*', 'mobx*'],
  message: 'Models import only util/.',
};

/**
 * Order matters: when several entries match a file, the last one's options for a rule replace the
 * earlier ones and are not merged. A file in src/data first gets the axios and capacitor bans,
 * then ends with capacitor, modules and ui only. Each folder entry must therefore repeat every ban
 * it wants to keep, and a general entry placed after them would undo them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'bench/baseline/dist/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    // No import cycles anywhere in the app, its tests or the tools around it.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Promise rules need the types: every file the TypeScript project covers.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'tooling/**/*.ts', '*.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'check-file': checkFile },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'SNAKE_CASE', 'e2e/**/*.ts': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
      'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor] }],
    },
  },
  {
    files: ['src/modules/**/views/**/*.{ts,tsx}', 'src/kit/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, data] }] },
  },
  {
    files: ['src/modules/**/controller/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, ui] }] },
  },
  {
    files: ['src/data/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, modules, ui] }] },
  },
  {
    files: ['src/util/**/*.{ts,tsx}', 'src/kit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, modules] }] },
  },
  {
    files: ['src/models/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, nonUtil] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [modules] }] },
  },
  {
    // HTTP only in the data layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'HTTP goes through src/data.' },
        { name: 'XMLHttpRequest', message: 'HTTP goes through src/data.' },
      ],
    },
  },
  {
    files: ['demo/**/*.{js,mjs}', 'scripts/**/*.mjs', 'bench/**/*.{mjs,ts,tsx}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Benchmark drivers hand functions to the page, which run there.
    files: ['bench/**/*.{mjs,ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
