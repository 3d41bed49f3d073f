// `npm run api-docs` writes docs/server-api.md from the contract; `npm run api-docs -- --check`
// only compares, and exits 1 with the line where the file differs.
import { writeFileSync } from 'node:fs';
import { apiDocsDrift, DOCS_FILE, renderApiDocs } from './lib/api-docs.ts';

if (process.argv.includes('--check')) {
  const drift = apiDocsDrift();
  if (drift) {
    console.error(drift);
    process.exit(1);
  }
  console.log('docs/server-api.md is up to date');
} else {
  writeFileSync(DOCS_FILE, renderApiDocs());
  console.log('docs/server-api.md written from the contract');
}
