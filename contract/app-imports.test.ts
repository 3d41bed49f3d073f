import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The app takes the contract's records as types: a value import would bundle the schemas.
const eslint = new ESLint({ cwd: process.cwd() });

async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('the app imports the contract', () => {
  it.each([
    ['src/domains/order/pay-state.ts', "import type { PayOrder } from '@contract/pay';\nexport type Shown = PayOrder;\n"],
    ['src/pages/pay/result-rows.ts', "import type { PayOrder } from '../../../contract/pay.ts';\nexport type Shown = PayOrder;\n"],
  ])('as types in %s', async (file, code) => {
    expect(await problems(code, file)).toEqual([]);
  });

  it.each([
    ['src/domains/order/pay-state.ts', "import { PayOrder } from '@contract/pay';\nexport const shown = PayOrder;\n"],
    ['src/tessel/request/check.ts', "import { records } from '../../../contract/index.ts';\nexport const all = records;\n"],
  ])('never as values, in %s', async (file, code) => {
    expect(await problems(code, file)).toEqual([expect.stringContaining("with 'import type' only")]);
  });
});
