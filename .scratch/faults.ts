/*
 * Prints the operations that mishandled something, with up to six samples each, then totals over
 * all rows.
 */
import { runFaults } from '../scripts/bench-faults.ts';
const rows = await runFaults();
let t = 0, w = 0;
for (const r of rows) { t += r.tried; w += r.mishandled.length; if (r.mishandled.length) console.log(r.operation, r.tried, r.mishandled.length, r.mishandled.slice(0, 6)); }
console.log('ops', rows.length, 'tried', t, 'mishandled', w);
