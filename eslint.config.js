/*
 * Builds the lint rules as one flat list of entries, where each later entry adds to or overrides
 * the earlier ones for the files its globs match. The first entry holds only `ignores`, so it
 * takes those folders out for the whole run. General rules come next, then project rules: one-way
 * imports, build settings read in one module, dates written in one module, no import cycles.
 * Limits on imports between folders come from `boundaryZones`, so a new zone belongs in
 * scripts/boundaries.js.
 */
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { boundaryZones } from './scripts/boundaries.js';

/**
 * Order matters: for `scripts/e2e.mjs` the general entry sets `no-console` to error and the last
 * entry turns it off, so the last one must stay last. The `no-cycle` entry names no plugin or
 * resolver of its own; it relies on the boundaries entry, which has the same globs. Widen one and
 * the other must follow.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.firebase-home', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // The one-way imports, checked on the resolved file (relative, `@/` and `import()` alike).
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/config.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Build settings are read in src/core/config.ts only.' },
      ],
    },
  },
  {
    // Dates are written in one place, so that every screen writes them alike.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/dates.ts', 'src/core/time-zones.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { name: 'date-fns', importNames: ['format', 'lightFormat', 'intlFormat'], message: 'Write dates with src/core/dates.ts.' },
        { name: '@date-fns/tz', importNames: ['formatInTimeZone'], message: 'Write dates with src/core/dates.ts.' },
      ],
      'no-restricted-properties': ['error', { object: 'Intl', property: 'DateTimeFormat', message: 'Write dates with src/core/dates.ts.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
);
