/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The build inlines only literal process.env.EXPO_PUBLIC_* reads; the lint
// rule is what keeps an alias from quietly switching Firebase off again.
describe('the literal environment read rule', () => {
  // The project's own configuration, handed over directly: ESLint's loader needs native ESM.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js');
  const eslint = new ESLint({
    cwd: path.resolve(__dirname, '../..'),
    overrideConfigFile: true,
    overrideConfig: config,
  });
  const problems = async (code: string, file = 'src/config/probe.ts') => {
    const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '../..', file) });
    return result.messages.filter((m) => m.ruleId === 'zarvela/literal-env').length;
  };

  it.each([
    ['an alias', 'const env = process.env;\nexport const a = env.EXPO_PUBLIC_A;\n'],
    ['destructuring', 'const { EXPO_PUBLIC_A } = process.env;\nexport const a = EXPO_PUBLIC_A;\n'],
    ['a computed name', "const n = 'EXPO_PUBLIC_A';\nexport const a = process.env[n];\n"],
    ['a computed env', "export const a = process['env'].EXPO_PUBLIC_A;\n"],
    ['passing the whole', 'export const keys = Object.keys(process.env);\n'],
  ])('refuses %s in app code', async (_title, code) => {
    expect(await problems(code)).toBeGreaterThan(0);
  });

  it('accepts literal reads, and leaves build scripts alone', async () => {
    expect(await problems('export const a = process.env.EXPO_PUBLIC_A;\n')).toBe(0);
    expect(await problems('const env = process.env;\nexport const a = env.X;\n', 'scripts/probe.ts')).toBe(0);
  });
});
