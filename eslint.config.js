const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
