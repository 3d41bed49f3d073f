import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The app takes the contract's records as types: anything else would bundle the schemas.
const eslint = new ESLint({ cwd: process.cwd() });

async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the app imports the contract', () => {
  it.each([
    ['src/domains/order/pay-state.ts', "import type { PayOrder } from '@contract/pay';\nexport type Shown = PayOrder;\n"],
    ['src/pages/pay/result-rows.ts', "import type { PayOrder } from '../../../contract/pay.ts';\nexport type Shown = PayOrder;\n"],
    ['src/tessel/request/records.ts', "export type { PayOrder } from '@contract/pay';\n"],
    // a folder of the app that only shares the name
    ['src/domains/order/rows.ts', "import { rows } from './contract-rows';\nexport const all = rows;\n"],
  ])('as types: %s', async (file, code) => {
    expect(await problems(code, file)).toEqual([]);
  });

  it.each([
    ['src/domains/order/pay-state.ts', "import { PayOrder } from '@contract/pay';\nexport const shown = PayOrder;\n"],
    // verbatimModuleSyntax keeps an import whose names are all inline types: the module would load
    ['src/domains/order/pay-state.ts', "import { type PayOrder } from '@contract/pay';\nexport type Shown = PayOrder;\n"],
    ['src/tessel/request/check.ts', "import { records } from '../../../contract/index.ts';\nexport const all = records;\n"],
    ['src/domains/mall/goods.ts', "export * from '@contract/mall';\n"],
    ['src/kit/late.ts', "export const later = () => import('@contract/pay');\n"],
  ])('never as values: %s', async (file, code) => {
    expect(await problems(code, file)).toEqual([expect.stringContaining("'import type { … }' only")]);
  });
});
