/*
 * Prints one line per operation, including those with nothing mishandled.
 */
import { runFaults } from '../scripts/bench-faults.ts';
const rows = await runFaults();
for (const r of rows) console.log(r.tried, r.operation, r.mishandled.length);
