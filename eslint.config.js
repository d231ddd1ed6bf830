import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Which features each feature may import (the order in which the app is built).
const featureDeps = {
  account: [],
  // The shared card-payment flow; every feature that takes a payment uses it.
  payments: ['account'],
  issues: ['account'],
  'social-feed': ['account', 'issues'],
  municipal: ['account', 'issues', 'payments'],
  'city-info': ['account'],
  'private-services': ['account', 'issues', 'payments'],
  bookings: ['account', 'private-services', 'payments'],
  purchases: ['account', 'bookings', 'payments'],
  home: ['account', 'issues', 'social-feed', 'city-info', 'bookings'],
};
const features = Object.keys(featureDeps);

const forbid = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group: [group], message })) }],
});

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
    files: ['src/core/**', 'src/backend/**', 'src/platform/**', 'src/ui/**'],
    rules: forbid(['**/features/**', '**/app/**'], 'Shared code never imports a feature or the composition root.'),
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**`],
    rules: forbid(
      ['**/app/**', ...features.filter((f) => f !== feature && !featureDeps[feature].includes(f)).map((f) => `**/features/${f}/**`, )]
        .flatMap((g) => (g.includes('/features/') ? [g, g.replace('**/features/', '../../') ] : [g])),
      `features/${feature} may import only ${featureDeps[feature].join(', ') || 'no other feature'}.`,
    ),
  })),
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
);
