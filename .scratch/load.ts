import { standinBenches } from '../scripts/bench-standin.ts';
for (const b of standinBenches.slice(0, 1)) console.log(b.title, JSON.stringify(await b.run({} as never)));
