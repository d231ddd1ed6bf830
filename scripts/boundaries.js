/**
 * Which folder may import which, as zones of resolved paths for import-x/no-restricted-paths.
 * Imports flow app/ -> features/ -> shared folders; the shared folders are layered core ->
 * backend and platform -> ui; the sandbox and the app meet only through the test bridge.
 */

// Which features each feature may import (the order in which the app is built).
export const featureDeps = {
  account: [],
  // The shared card-payment flow; every feature that takes a payment uses it.
  payments: ['account'],
  issues: ['account'],
  'social-feed': ['account', 'issues'],
  municipal: ['account', 'issues', 'payments'],
  'city-info': ['account', 'issues'],
  'private-services': ['account', 'issues', 'payments'],
  bookings: ['account', 'private-services', 'payments'],
  purchases: ['account', 'bookings', 'payments'],
  home: ['account', 'issues', 'social-feed', 'city-info', 'private-services', 'bookings', 'purchases'],
};

// What each shared folder may import besides itself.
export const sharedDeps = {
  core: [],
  platform: ['core'],
  backend: ['core', 'platform'],
  ui: ['core', 'platform'],
  // test support: the sandbox on a port, the Auth emulator, the test set-up
  test: ['core', 'backend', 'platform', 'ui'],
};

// Files that ship in the app: neither a test nor test support.
const appFiles = [
  'src/*.{ts,tsx}',
  'src/{app,core,backend,platform,ui}/**/!(*.test).{ts,tsx}',
  'src/features/*/!(*.test).{ts,tsx}',
  'src/features/*/!(testing)/**/!(*.test).{ts,tsx}',
];

const features = Object.keys(featureDeps);
const shared = Object.keys(sharedDeps);

export const boundaryZones = [
  ...features.map((feature) => ({
    target: `src/features/${feature}/**`,
    from: ['src/app/**', ...features.filter((f) => f !== feature && !featureDeps[feature].includes(f)).map((f) => `src/features/${f}/**`)],
    message: `features/${feature} may import only ${featureDeps[feature].join(', ') || 'no other feature'} of the features, and never app/.`,
  })),
  ...shared.map((folder) => ({
    target: `src/${folder}/**`,
    from: [
      'src/app/**',
      'src/features/**',
      ...shared.filter((s) => s !== folder && s !== 'test' && !sharedDeps[folder].includes(s)).map((s) => `src/${s}/**`),
    ],
    message: `${folder}/ may import only ${sharedDeps[folder].join(', ') || 'itself'}; shared code never imports a feature or app/.`,
  })),
  {
    target: appFiles,
    from: ['src/test/**', 'src/features/*/testing/**'],
    message: 'Test support is for tests only.',
  },
  {
    target: ['src/*.{ts,tsx}', 'src/app/**', 'src/core/**', 'src/backend/**', 'src/platform/**', 'src/ui/**', 'src/features/**'],
    from: 'sandbox/**',
    message: 'The app reaches the sandbox only through src/test/.',
  },
  {
    target: 'sandbox/**',
    from: 'src/**',
    // The serving policy and the build settings have no imports: the sandbox serves the one and
    // stands in for every address the other names.
    except: ['src/test/**', 'src/**/operations.ts', 'src/backend/operation*.ts', 'src/app/security-header*.ts', 'src/core/config.{ts,tsx}'],
    message: 'The sandbox may import only src/test/, the operation catalogues, the build settings and the serving policy of src/.',
  },
];
