// Lint and the layer directions: pages → domains → tessel → kit. A wrong-way import fails `npm test`.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

const root = dirname(fileURLToPath(import.meta.url));
const src = join(root, 'src');
const domains = existsSync(join(src, 'domains'))
  ? readdirSync(join(src, 'domains'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
  : [];

// The stand-in's areas: every folder of standin/ but the shared kit.
const standinAreas = readdirSync(join(root, 'standin'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'kit')
  .map((d) => d.name);

const upward = {
  kit: { group: ['@/tessel', '@/tessel/**', '@/domains', '@/domains/**', '@/pages/**', '@/main', '@/blocks', '../**/tessel/**', '../**/domains/**', '../**/pages/**'], message: 'src/kit imports nothing above it.' },
  tessel: { group: ['@/domains', '@/domains/**', '@/pages/**', '@/main', '@/blocks', '../**/domains/**', '../**/pages/**'], message: 'src/tessel never imports a domain or a page: have it registered or handed over at start-up.' },
  domains: { group: ['@/pages/**', '@/main', '@/blocks', '../**/pages/**'], message: 'A domain never imports a page.' },
  pages: { group: ['@/pages/**', '@/main', '@/blocks'], message: "A page imports its own folder by relative path, never another page's; a shared rule goes to its domain." },
};

// The page a file belongs to: the page file itself, or the folder named like it ("cart.vue" owns "cart/").
function pageOf(file) {
  const rel = relative(join(src, 'pages'), file);
  if (rel.startsWith('..')) return null;
  if (file.endsWith('.vue') && !/^[A-Z]/.test(file.split('/').pop())) return file.slice(0, -4);
  for (let dir = dirname(file); dir.startsWith(join(src, 'pages')); dir = dirname(dir)) {
    if (existsSync(`${dir}.vue`)) return dir;
  }
  return null;
}

const pageFolders = {
  meta: { type: 'problem', messages: { foreign: "'{{source}}' belongs to another page; move what both need into its domain." } },
  create(context) {
    const file = context.filename;
    // A test may mount several pages together.
    if (/\.test\.ts$/.test(file)) return {};
    const own = pageOf(file);
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(file), source);
      const theirs = pageOf(existsSync(target) || /\.\w+$/.test(target) ? target : `${target}.ts`);
      if (theirs && theirs !== own) context.report({ node: node.source, messageId: 'foreign', data: { source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

// Navigation goes through the router (its table's sign-in marks); the kit's nav only there and at start-up.
const kitNav = { name: '@/kit/nav', message: "Navigate with go/redirect/back/relaunch of '@/tessel/router'." };
// An import of contract/: the '@contract/' alias or a relative path into the folder.
// contract/plain/ holds plain values (no schema) that the app may import as they are.
const CONTRACT = String.raw`/^@contract(\/(?!plain\/)|$)|(^|\/)contract(\/(?!plain\/)|$)/`;
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns, paths: [kitNav] }] });
// Above the framework a toast is the framework's own, so every page and home shows it one way.
const kitToast = { name: '@/kit/ui', importNames: ['showToast'], message: "Toast with `toast` of '@/tessel/helper'." };
const restrictAbove = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns, paths: [kitNav, kitToast] }] });

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.reports/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // Page files take their route's name ("index.vue", "cart.vue").
      'vue/multi-word-component-names': 'off',
      // Formatting is not this linter's business.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  // Diagnostics go through the kit's one road (src/kit/log.ts).
  {
    files: ['src/**'],
    ignores: ['src/kit/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/kit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward.kit] }],
      // The kit's edge carries what the platform hands over untyped (push payloads, stored values),
      // and a page host writes into the page record the runtime gave it.
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/no-mutating-props': 'off',
    },
  },
  { files: ['src/tessel/**'], rules: restrict(upward.tessel) },
  {
    files: ['src/tessel/router/**', 'src/tessel/init.ts', 'src/tessel/session.ts', 'src/**/*.test.ts'],
    ignores: ['src/kit/**', 'src/pages/**', 'src/domains/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward.tessel] }] },
  },
  // A domain reaches another only through its index.
  ...domains.map((name) => ({
    files: [`src/domains/${name}/**`],
    // A test may reach into the modules it mocks.
    ignores: ['**/*.test.ts'],
    rules: restrictAbove(upward.domains, {
      group: ['@/domains/*/**', `!@/domains/${name}/**`],
      message: "Another domain is imported only through its index ('@/domains/<area>').",
    }),
  })),
  { files: ['src/domains/**/*.test.ts'], rules: restrictAbove(upward.domains) },
  // The app reads the contract's records as types only: its schemas must never reach the bundle.
  // `import { type X }` is refused too: with verbatimModuleSyntax it leaves the import in the build.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportDeclaration[importKind!='type']",
          "ExportNamedDeclaration[exportKind!='type']",
          "ExportAllDeclaration[exportKind!='type']",
          'ImportExpression',
        ].map((node) => ({
          selector: `${node} > Literal.source[value=${CONTRACT}]`,
          message: "The app imports the contract with 'import type { … }' only.",
        })),
      ],
    },
  },
  // A stand-in area reaches another only through its index; the kit is everyone's.
  ...standinAreas.map((name) => ({
    files: [`standin/${name}/**`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: standinAreas.filter((other) => other !== name).flatMap((other) => [`../${other}/**`, `!../${other}/index.ts`]),
          message: "Another stand-in area is imported only through its index ('../<area>/index.ts').",
        }],
      }],
    },
  })),
  {
    files: ['src/pages/**'],
    plugins: { layers: { rules: { 'page-folders': pageFolders } } },
    rules: { ...restrictAbove(upward.pages), 'layers/page-folders': 'error' },
  },
  // A page reaches a home only through its index; its tests may mock the inner modules.
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: restrictAbove(upward.pages, { group: ['@/domains/*/**'], message: "A page imports a home only through its index ('@/domains/<home>')." }),
  },
);
