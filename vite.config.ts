import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { testWorkers } from './scripts/lib/workers.ts';
import { iconFont } from './scripts/lib/icon-font.ts';

// `su-foo` lives in src/tessel/ui/su-foo/su-foo.vue; `s-foo` in src/tessel/components/s-foo/s-foo.vue
// (the frame and shared components) or in src/domains/<area>/components/s-foo/s-foo.vue (a domain's card).
// The resolver gets PascalCase names, so `su-` must be tested before `s-`.
const src = fileURLToPath(new URL('./src', import.meta.url));

function sComponentFolder(kebab: string): string | undefined {
  if (existsSync(join(src, 'tessel/components', kebab, `${kebab}.vue`))) return `@/tessel/components/${kebab}`;
  const domains = join(src, 'domains');
  const area = existsSync(domains)
    ? readdirSync(domains).find((d) => existsSync(join(domains, d, 'components', kebab, `${kebab}.vue`)))
    : undefined;
  return area ? `@/domains/${area}/components/${kebab}` : undefined;
}

function tesselResolver(name: string) {
  const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z])([A-Z][a-z])/g, '$1-$2').toLowerCase();
  if (kebab.startsWith('su-')) return { name: 'default', from: `@/tessel/ui/${kebab}/${kebab}.vue` };
  if (kebab.startsWith('s-')) {
    const folder = sComponentFolder(kebab);
    return folder ? { name: 'default', from: `${folder}/${kebab}.vue` } : undefined;
  }
  return undefined;
}

// The app's version lives in package.json only; the build hands it to the app and the kit.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; versionCode: number };

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
    // Every component is written with setup; tests may still mount option-style fixtures.
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  plugins: [
    vue(),
    Components({
      // Every shared component and control, so components.d.ts knows them all even before a page uses them.
      globs: ['src/tessel/components/*/s-*.vue', 'src/domains/*/components/*/s-*.vue', 'src/tessel/ui/*/su-*.vue'],
      // Only a build sees every page, so only a build writes the declarations (not tests, not `npm run dev`).
      dts: process.env.VITEST || process.env.DEV_SERVER ? false : 'components.d.ts',
      resolvers: [VantResolver(), tesselResolver],
    }),
    iconFont(),
  ],
  resolve: { alias: { '@': src, '@contract': fileURLToPath(new URL('./contract', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [pxToViewport({ unitToConvert: 'rpx', viewportWidth: 750, minPixelValue: -1, mediaQuery: true })],
    },
  },
  // The manifest lets the size budget follow what the home page loads before it draws.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    rollupOptions: {
      // A domain's index only re-exports: taking one rule through it must not pull the domain's
      // other modules into the importer's chunk (the home page's entry, say).
      treeshake: { moduleSideEffects: (id) => !/[\\/]src[\\/]domains[\\/][^\\/]+[\\/]index\.ts$/.test(id) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    maxWorkers: testWorkers(8),
  },
});
