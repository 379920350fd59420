const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/utils/extensions.js');

const isProcessEnv = (node) =>
  node &&
  node.type === 'MemberExpression' &&
  !node.computed &&
  node.object.type === 'Identifier' &&
  node.object.name === 'process' &&
  node.property.type === 'Identifier' &&
  node.property.name === 'env';

// The build inlines EXPO_PUBLIC_* values only where they are read as
// `process.env.EXPO_PUBLIC_NAME`; an alias, destructuring or computed read
// leaves them undefined in the app and silently changes what it runs.
const literalEnvRule = {
  meta: {
    type: 'problem',
    messages: {
      literal: 'Lee cada variable como process.env.NOMBRE literal: la compilación solo sustituye esa forma.',
    },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal' });
    return {
      MemberExpression(node) {
        // process['env'], process[name]
        if (node.object.type === 'Identifier' && node.object.name === 'process' && node.computed) {
          report(node);
          return;
        }
        if (!isProcessEnv(node)) return;
        const parent = node.parent;
        const readByName =
          parent.type === 'MemberExpression' &&
          parent.object === node &&
          !parent.computed &&
          parent.property.type === 'Identifier';
        if (!readByName) report(node);
      },
    };
  },
};

// The layers, lowest first: a folder may import its own layer and those below it.
// The wiring beside main.ts (registry, route table, root component) may import all.
const base = ['./config', './seed'];
const layers = {
  // The seed catalogue is data: the embedded cloud starts from it.
  seed: ['./seed'],
  config: ['./config'],
  platform: ['./platform', ...base],
  records: ['./records', './platform', ...base],
  utils: ['./utils', './platform', ...base],
  core: ['./core', './records', './utils', './platform', ...base],
  widgets: ['./widgets', './core', './records', './utils', './platform', ...base],
};
const features = [
  'catalogue',
  'app_services',
  'home',
  'recipe',
  'cook',
  'favorite',
  'search',
  'fridge',
  'category',
  'login',
  'splash',
  'settings',
  'my_recipes',
  'offline',
  'shopping_list',
  'meal_plan',
];
// What only the wiring and the main shell import.
const top = [
  './src/main_shell',
  './src/main.ts',
  './src/load_ui.ts',
  './src/load_ui.web.ts',
  './src/ui_start.ts',
  './src/app.tsx',
  './src/route_table.tsx',
  './src/app_component.config.ts',
];
// A feature shows others its services; its screens, view models and use cases are its own.
const internals = ['ui', 'view_model', 'use_case', 'testing'];

const layerZones = [
  ...Object.entries(layers).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: allowed,
    message: `${layer} solo importa sus capas inferiores.`,
  })),
  ...features.flatMap((feature) => [
    { target: `./src/${feature}`, from: top, message: 'Una función no importa el cableado ni el armazón principal.' },
    ...features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/${feature}`,
        from: internals.map((folder) => `./src/${other}/${folder}`),
        message: `Desde otra función solo se importan sus servicios, no el interior de ${other}.`,
      })),
  ]),
  // The app reaches the cloud through its ports and records; which cloud runs is the platform's affair.
  ...['records', 'utils', 'core', 'widgets', ...features, 'main_shell'].map((folder) => ({
    target: `./src/${folder}`,
    from: ['./src/platform/cloud/embedded', './src/platform/cloud/firebase'],
    message: 'La app usa los puertos de la nube, no sus implementaciones.',
  })),
  {
    target: './src/main_shell',
    from: top.filter((path) => path !== './src/main_shell'),
    message: 'El armazón principal no importa el cableado.',
  },
  { target: './src', from: './src/testing', message: 'El código de la app no importa los útiles de pruebas.' },
  { target: './src/**', from: './src/**/testing/**', message: 'El código de la app no importa los útiles de pruebas.' },
];

// One order for imports: packages, then the app's own (by the `@/` alias), then the
// same folder's; alphabetical in each group.
const sortImports = true;
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    pathGroups: [{ pattern: '@/**', group: 'internal' }],
    pathGroupsExcludedImportTypes: ['builtin'],
    'newlines-between': 'never',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

// Colours come from the theme (src/utils/colors.ts) and buttons from the shared widgets, so one
// change restyles the app and the dark theme reaches every screen.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*|hsla?\\(.*)$/]',
  message: 'Toma el color del tema (useAppColors o themedStyles), no lo escribas aquí.',
};
const handBuiltButtons = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Button'],
  message: 'Usa AppButton (o Chip, IconButton) de src/widgets: el botón compartido con sus variantes.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'functions/lib/*',
      'dist/*',
      'dist-*/*',
      '.bench-hello/*',
      'e2e-artifacts/*',
      'node_modules/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}', 'generated/**/*.{ts,tsx}', 'index.ts'],
    plugins: { zarvela: { rules: { 'literal-env': literalEnvRule } } },
    rules: { 'zarvela/literal-env': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their kits may reach across the layers to build what they check.
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/testing/**'],
    settings: {
      // `@/…` resolves as in tsconfig.json, so the layer rules see through the alias.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: { extensions: allExtensions } },
    },
    rules: {
      'import/order': sortImports ? importOrder : 'off',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/testing/**', 'src/utils/colors.ts'],
    rules: { 'no-restricted-syntax': ['error', colourLiteral] },
  },
  {
    files: [...features, 'main_shell'].map((folder) => `src/${folder}/ui/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [handBuiltButtons] }] },
  },
  {
    files: ['src/**/view_model/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      // A view model opens screens through its base's navigate(), which lets one tap open one screen.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils/app_navigator'],
              allowTypeImports: true,
              message: 'Un modelo de vista navega con this.navigate() o this.navigator de su base.',
            },
          ],
        },
      ],
    },
  },
]);
