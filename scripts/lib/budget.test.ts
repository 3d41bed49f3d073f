/*
 * Checks which files count towards a first draw, using a small hand-written manifest in place of a
 * build. Its vue chunk is reached along three import paths, which shows that shared chunks count
 * once.
 */
import { describe, expect, it } from 'vitest';
import { firstDrawFiles, type Manifest } from './budget.ts';

// An entry that imports a shared chunk, lazily a home page that shares it, and lazily a sheet.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  'src/pages/index/index.vue': { file: 'assets/home.js', imports: ['_vue.js', '_card.js'], css: ['assets/home.css'] },
  '_card.js': { file: 'assets/card.js', imports: ['_vue.js'], css: ['assets/card.css'] },
  'src/sheet.vue': { file: 'assets/sheet.js', imports: ['_card.js'] },
};

describe('firstDrawFiles', () => {
  it('takes the start modules with their static imports and CSS, each once, and nothing lazy', () => {
    // Sorted because the order follows the walk through the imports, which is no part of the
    // promise.
    expect(firstDrawFiles(manifest, ['index.html', 'src/pages/index/index.vue']).sort()).toEqual(
      ['assets/card.css', 'assets/card.js', 'assets/home.css', 'assets/home.js', 'assets/index.css', 'assets/index.js', 'assets/vue.js'],
    );
  });

  it('counts an optional start only when it is a chunk of its own', () => {
    // This key is not in the manifest, so it is passed over; the sheet below is, and brings the
    // CSS of the card it imports.
    expect(firstDrawFiles(manifest, ['index.html'], ['src/pages/home.vue']).sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/vue.js']);
    expect(firstDrawFiles(manifest, ['index.html'], ['src/sheet.vue'])).toContain('assets/card.css');
  });

  it('fails loudly on a start the build does not have', () => {
    // A required start must throw: skipping it would make the page look lighter than it is.
    expect(() => firstDrawFiles(manifest, ['src/main.ts'])).toThrow(/no "src\/main.ts"/);
  });
});
