/*
 * Lints short snippets as if they stood at given paths of the tree and checks which layer rule, if
 * one at all, refuses each. The table of cases serves twice: its paths and snippets go to a child
 * Node process that runs ESLint over all of them, and its names and expected rules drive the
 * tests. The child answers with one array of rule ids per snippet, in the order of the table, so a
 * test finds its result by index. That makes the single run a precondition of every test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The layer rules of eslint.config.js (and the two that keep colours in the theme and buttons
 * shared), run by ESLint itself on small files
 * placed in the tree: each case names the rule that must refuse the import,
 * or null where the import is allowed.
 */
const layerRules = ['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

/**
 * Each row holds the test's name, the path the snippet pretends to have, the snippet, and the
 * expected rule. The path decides which layer applies: the same '#666666' line is refused under
 * src/recipe/ui and allowed as src/utils/colors.ts.
 */
const cases: readonly [string, string, string, string | null][] = [
  [
    'platform imports nothing of the app',
    'src/platform/crash/layer_fixture.ts',
    "import { locator } from '../../core/app_component';",
    'import/no-restricted-paths',
  ],
  [
    'platform imports nothing of the app, through the alias either',
    'src/platform/crash/layer_fixture.ts',
    "import { locator } from '@/core/app_component';",
    'import/no-restricted-paths',
  ],
  [
    'core imports no feature',
    'src/core/layer_fixture.ts',
    "import { HomeViewModel } from '../home/view_model/home_view_model';",
    'import/no-restricted-paths',
  ],
  [
    'records import no widget',
    'src/records/layer_fixture.ts',
    "import { Chip } from '../widgets/chip';",
    'import/no-restricted-paths',
  ],
  [
    'widgets import no feature',
    'src/widgets/layer_fixture.ts',
    "import { CategoryService } from '../catalogue/category_service';",
    'import/no-restricted-paths',
  ],
  [
    "a feature imports another feature's services through the alias",
    'src/recipe/layer_fixture.ts',
    "import { FavoriteAddService } from '@/favorite/services/favorite_add_service';",
    null,
  ],
  [
    "a feature imports no other feature's view model",
    'src/recipe/layer_fixture.ts',
    "import { SearchViewModel } from '../search/view_model/search_view_model';",
    'import/no-restricted-paths',
  ],
  [
    "a feature imports another feature's services",
    'src/recipe/layer_fixture.ts',
    "import { FavoriteAddService } from '../favorite/services/favorite_add_service';",
    null,
  ],
  [
    'a feature imports no part of the main shell',
    'src/home/layer_fixture.ts',
    "import { MainViewModel } from '../main_shell/view_model/main_view_model';",
    'import/no-restricted-paths',
  ],
  [
    'app code imports no test kit',
    'src/home/layer_fixture.ts',
    "import { startHomeCloud } from '../testing/home_fixtures';",
    'import/no-restricted-paths',
  ],
  [
    'app code reaches the cloud through its ports, not the embedded cloud',
    'src/my_recipes/services/layer_fixture.ts',
    "import { canWrite } from '../../platform/cloud/embedded/embedded_rules';",
    'import/no-restricted-paths',
  ],
  [
    'the wiring beside main.ts imports any feature',
    'src/layer_fixture.ts',
    "import { HomeScreen } from './home/ui/screens/home_screen';",
    null,
  ],
  [
    'a view model does not navigate around its base',
    'src/search/view_model/layer_fixture.ts',
    "import { AppNavigator } from '../../utils/app_navigator';",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    "a view model may name the navigator's type",
    'src/search/view_model/layer_fixture.ts',
    "import type { AppNavigator } from '../../utils/app_navigator';",
    null,
  ],
  [
    'a screen builds no button of its own from Pressable',
    'src/recipe/ui/widgets/layer_fixture.tsx',
    "import { Pressable } from 'react-native';",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'a screen takes the shared button',
    'src/recipe/ui/widgets/layer_fixture.tsx',
    "import { AppButton } from '@/widgets/app_button';",
    null,
  ],
  [
    'a screen writes no hex colour',
    'src/recipe/ui/widgets/layer_fixture.tsx',
    "export const grey = '#666666';",
    'no-restricted-syntax',
  ],
  [
    'a shared widget writes no rgba colour',
    'src/widgets/layer_fixture.tsx',
    "export const veil = 'rgba(0, 0, 0, 0.54)';",
    'no-restricted-syntax',
  ],
  ['the palette itself holds the colours', 'src/utils/colors.ts', "export const grey = '#666666';", null],
];

// One ESLint process for every case: loading the configuration is the slow part.
function lintAll(): string[][] {
  // Run with -e there is no script path in argv, so the first extra argument is process.argv[1].
  // The doubled backslashes leave \n for the child's own string literal to read.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      // import/no-cycle reads the importer from disk, and these files exist only as text.
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const found = [];
      for (const [file, code] of cases) {
        const [result] = await eslint.lintText(code + '\\nexport {};\\n', { filePath: file });
        found.push(result.messages.map((message) => message.ruleId));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  // Name and expected rule stay behind; the child needs the path and the snippet alone.
  const input = JSON.stringify(cases.map(([, file, code]) => [file, code]));
  // No shell stands between the two processes, so the quotes inside the snippets arrive unchanged.
  // A non-zero exit throws here, which fails beforeAll instead of yielding an empty result. The
  // working directory is this file's own, as the paths in the table are relative to the root of
  // the tree.
  const output = execFileSync(process.execPath, ['-e', script, input], {
    cwd: path.resolve(__dirname),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

describe('the layer rules', () => {
  let found: string[][];
  // The limit of two minutes covers the whole table, since every snippet is linted in this one
  // hook.
  beforeAll(() => {
    found = lintAll();
  }, 120_000);

  // The row's index is appended as a fifth value because the callback has no other way to its
  // entry in found. The single %s takes the name.
  it.each(cases.map((entry, index) => [...entry, index] as const))('%s', (_name, _file, _code, rule, index) => {
    // Other rules may report on a snippet too, so their ids are dropped. The Set folds repeats:
    // two reports of import/no-restricted-paths count as one.
    const refused = [...new Set(found[index].filter((ruleId) => layerRules.includes(ruleId)))];
    // The whole list is compared, so a case also fails when a second layer rule refuses the same
    // snippet.
    expect(refused).toEqual(rule === null ? [] : [rule]);
  });
});
