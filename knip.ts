import type { KnipConfig } from 'knip';

// Components used by tag (s-*, su-*) are followed through components.d.ts, which the build writes
// from vite.config.ts's resolver, so a component no template names shows up as an unused file.
// standin/main.ts and the scripts' own entries come from package.json's scripts.
const config: KnipConfig = {
  entry: [
    'src/main.ts',
    // the page files src/main.ts globs; capitalised files beside them are imported by their page
    'src/pages/**/*.vue',
    '!src/pages/**/[A-Z]*.vue',
    'scripts/*.ts',
    'e2e/**/*.ts',
    'tests/**/*.ts',
    '{src,standin,scripts,tests}/**/*.test.ts',
  ],
  project: ['src/**/*.{ts,vue}', 'standin/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'tests/**/*.ts', '*.ts', '*.js'],
  ignoreDependencies: [
    // run as a program from node_modules/.bin by scripts/bench.ts
    'lighthouse',
  ],
  rules: {
    files: 'error',
    exports: 'error',
    types: 'error',
    dependencies: 'error',
    devDependencies: 'error',
    duplicates: 'error',
  },
};

export default config;
