/*
 * Checks the lint rule that keeps imports inside their area and pointing down the floors. Code
 * snippets are linted as text under made-up file names, with an ESLint instance that carries this
 * one rule, and the messages are compared with what each case expects. The last test uses a second
 * instance, which loads the project's own config, to show that the rule is really switched on
 * there.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { layoutPlugin } from '../../scripts/eslint/floors-and-areas.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

// The rule alone, without type information: the importing file need not exist, its targets do.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layout: layoutPlugin },
    rules: { 'layout/floors-and-areas': 'error' },
  }],
});

/**
 * Lints one snippet as if it were saved at filePath, which is taken from the repository root, and
 * returns one "line: message" string per problem. A message from elsewhere, such as a parse error,
 * keeps its rule id in front, so a broken snippet cannot pass for a report of the layout rule.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, filePath) });
  return result!.messages.map((m) => `${m.line}: ${m.ruleId === 'layout/floors-and-areas' ? m.message : `${m.ruleId} ${m.message}`}`);
}

describe('lint: floors and areas', () => {
  // Each row gives a name, the importing file, its code and the expected message. The area is the
  // folder below src/ui, server/routes, server/domain or server/db/repos: '../wallet/wallet-home'
  // seen from src/ui/boards/new-piece.ts resolves to src/ui/wallet/wallet-home.ts, so boards is
  // reaching into wallet. The later rows fix the floors, lowest first: platform, core, ui, pages
  // for the client, and db/repos, domain, routes for the service.
  it.each([
    ['a ui area importing another area', 'src/ui/boards/new-piece.ts', "import { x } from '../wallet/wallet-home';",
      /^1: The boards area does not import the wallet area \(src\/ui\/wallet\/wallet-home\.ts\)/],
    ['a type-only import from another area', 'src/ui/shop/new-piece.ts', "import type { X } from '../settings/hours/hours-rules';", /^1: The shop area does not import the settings area/],
    ['an inline type import from another area', 'src/ui/shop/new-piece.ts', "export type X = import('../account/verification').X;", /^1: The shop area does not import the account area/],
    ['a service route importing another area\'s rules', 'server/routes/boards/new-route.ts', "import { x } from '../../domain/wallet/withdraw';",
      /^1: The boards area does not import the wallet area/],
    ['a repository importing another area\'s repository', 'server/db/repos/shop/new-repo.ts', "export * from '../wallet/withdrawals';", /^1: The shop area does not import the wallet area/],
    ['core importing a ui piece', 'src/core/new-rule.ts', "import { x } from '../ui/common/screen/header';", /^1: core\/ is on a lower floor than src\/ui\/common\/screen\/header\.ts/],
    ['platform importing core (type only)', 'src/platform/web/new-facility.ts', "import type { Screen } from '../../core/screen';", /^1: platform\/ is on a lower floor/],
    ['ui importing a page', 'src/ui/common/new-piece.ts', "const page = () => import('../../pages/template/login/login');", /^1: ui\/ is on a lower floor/],
    ['the domain importing a route', 'server/domain/boards/new-rule.ts', "import { x } from '../../routes/boards/bookings';", /^1: domain\/ is on a lower floor/],
    ['a repository importing the domain', 'server/db/repos/boards/new-repo.ts', "import type { X } from '../../../domain/boards/slots';", /^1: db\/repos\/ is on a lower floor/],
  ])('reports %s', async (_name, file, code, message) => {
    const found = await problems(file, code);
    // One import must give one problem, so an import that breaks the rule is not reported twice.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // The counterpart of the table above, guarding against a rule that is too strict. Common folders
  // and lower floors are open to an area, while pages, the dev routes and a file directly in
  // server/db may combine several areas. Package names are not judged at all.
  it.each([
    ['an area importing common and the floors below', 'src/ui/wallet/new-piece.ts',
      "import { a } from '../common/screen/header';\nimport type { B } from '../../core/screen';\nimport type { C } from '../../platform';"],
    ['a page importing any area', 'src/pages/template/new-page.ts', "import { a } from '../../ui/wallet/wallet-home';\nimport { b } from '../../ui/boards/board-kinds';"],
    ['a route importing its area\'s rules, shared rules and http', 'server/routes/wallet/new-route.ts',
      "import { a } from '../../domain/wallet/withdraw';\nimport { b } from '../../domain/time/clock';\nimport { c } from '../../http/envelope';\nimport { d } from '../../db/repos/common/merchants';"],
    ['the console importing every area', 'server/routes/dev/new-route.ts', "import { a } from '../../domain/wallet/withdraw';\nimport { b } from '../../domain/boards/slots';"],
    ['a composition root', 'server/db/seed-new.ts', "import { a } from './repos/boards/bookings';\nimport { b } from './repos/wallet/withdrawals';"],
    ['a package', 'src/ui/boards/new-piece.ts', "import { html } from 'lit-html';"],
  ])('allows %s', async (_name, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  it('is switched on for the client and the service by the project\'s config', async () => {
    // No override here, so ESLint finds the project's config from ROOT as a normal lint run would.
    const project = new ESLint({ cwd: ROOT });
    for (const file of ['src/ui/boards/board-kinds.ts', 'server/routes/boards/bookings.ts']) {
      const config = await project.calculateConfigForFile(resolve(ROOT, file));
      // ESLint returns the computed severity as a number in an array, and 2 stands for error.
      // Turning the rule down to a warning gives [1] and fails; the file name is passed along to
      // show which half lost the rule.
      expect(config?.rules?.['layout/floors-and-areas'], file).toEqual([2]);
    }
  });
});
