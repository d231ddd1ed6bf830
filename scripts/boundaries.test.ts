// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

// Snippets linted as if they stood at the given place in the project: the import rules see the
// resolved file, however it is written.
const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');
/**
 * The project root as `cwd` makes ESLint use the project's own configuration, so these tests
 * exercise the real rules. One instance serves all the tests.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The snippet is linted from memory, so `file` need not exist; its path selects the rules that
 * apply and is the base for relative imports. The imported module must exist, though, because the
 * import rules pass over a path they cannot resolve.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // A syntax error has no rule id and is listed as "parse", so a broken snippet shows up as an
  // unexpected problem.
  return result.messages.map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

/**
 * The start of the message `boundaryZones` builds for account: its list in `featureDeps` is empty,
 * so the joined names give way to "no other feature".
 */
const ACCOUNT_TO_ISSUES = 'features/account may import only no other feature';

// Linting an import of the composition root walks the whole app's import graph, which is slow on a busy machine.
describe('boundary lint', { timeout: 60_000 }, () => {
  // Each row holds a title, the pretended path, the snippet and a fragment of the expected
  // message. The fragments repeat texts from scripts/boundaries.js, so rewording a message there
  // means changing the rows here.
  it.each([
    // a feature reaching a later feature, however the path is written
    ['from a feature root file, relative', 'src/features/account/links.ts', "import '../issues/records/org-unit';", ACCOUNT_TO_ISSUES],
    ['from a third folder level, relative', 'src/features/account/screens/deep/page.tsx', "import '../../../issues/records/org-unit';", ACCOUNT_TO_ISSUES],
    ['through the alias', 'src/features/account/screens/page.tsx', "import '@/features/issues/records/org-unit';", ACCOUNT_TO_ISSUES],
    ['through import()', 'src/features/account/screens/page.tsx', "export const load = () => import('../../issues/records/org-unit');", ACCOUNT_TO_ISSUES],
    ['a feature into the composition root', 'src/features/issues/map/page.tsx', "import '@/app/links';", 'never app/'],
    // shared layers
    ['shared code into a feature', 'src/core/thing.ts', "export const load = () => import('@/features/account/state/user-state');", 'core/ may import only itself'],
    ['platform into ui', 'src/platform/chrome/thing.ts', "import '../../ui/themes';", 'platform/ may import only core'],
    ['core into backend', 'src/core/thing.ts', "import '@/backend/request';", 'core/ may import only itself'],
    ['ui into backend', 'src/ui/components/thing.tsx', "import '@/backend/request';", 'ui/ may import only core, platform'],
    ['app code into test support', 'src/features/issues/report/thing.ts', "import '@/test/sandbox';", 'Test support is for tests only'],
    // the sandbox and the app
    ['the app into the sandbox', 'src/features/account/services/thing.ts', "import '../../../../sandbox/app';", 'only through src/test/'],
    ['the sandbox into app code', 'sandbox/operations/thing.ts', "import '../../src/core/links';", 'The sandbox may import only src/test/'],
  ])('fails %s', async (_, file, code, message) => {
    const found = await problems(file, code);
    // The list must hold exactly one problem, so a snippet that also breaks an unrelated rule
    // fails the test.
    expect(found).toEqual([expect.stringContaining(message)]);
    // Ties the problem to the boundary rule, since the fragment alone could come from another
    // rule's message.
    expect(found[0]).toMatch(/^import-x\/no-restricted-paths/);
  });

  // Two rows probe the exceptions in `appFiles`: a `.test.ts` name and a feature's `testing`
  // folder both fall outside its patterns, so the zone that bars test support does not apply to
  // them.
  it.each([
    ['a feature into an earlier one', 'src/features/issues/map/page.tsx', "import '@/features/account/state/user-state';"],
    ['a test into test support', 'src/backend/thing.test.ts', "import '@/test/sandbox';"],
    ['a feature test into the sandbox bridge', 'src/features/issues/testing/thing.ts', "import '@/test/sandbox';"],
    ['the sandbox into test support', 'sandbox/operations/thing.test.ts', "import '../../src/test/sandbox';"],
    ['the sandbox into the build settings', 'sandbox/outside-services.test.ts', "import '../src/core/config';"],
    ['ui into platform', 'src/ui/components/thing.tsx', "import '@/platform/launcher/launch';"],
  ])('allows %s', async (_, file, code) => {
    // An empty list means no message from any rule, not just from the boundary rule.
    expect(await problems(file, code)).toEqual([]);
  });

  it('fails a build setting read outside core/config', async () => {
    // The comparison is exact, so the text must equal the one in the lint configuration, and the
    // expression must be reported once only.
    expect(await problems('src/features/payments/thing.ts', 'export const gateway = import.meta.env.VITE_PAYMENT_GATEWAY;')).toEqual([
      'no-restricted-syntax: Build settings are read in src/core/config.ts only.',
    ]);
  });

  // The snippet stands in for the text of change-notifier.ts, while use-notifier.ts is read from
  // disk. Its type import back to change-notifier.ts closes the cycle; if that import goes, this
  // test needs another pair of files.
  it('fails an import cycle, type imports included', async () => {
    // use-notifier.ts imports the type ChangeNotifier from change-notifier.ts
    const found = await problems('src/core/change-notifier.ts', "import { useNotifier } from './use-notifier';\nexport const hook = useNotifier;");
    // This is the wording for two files that import each other directly; a longer cycle names its
    // route in the message.
    expect(found).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });
});
