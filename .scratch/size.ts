/*
 * Measures one presale list reply in characters and UTF-8 bytes, then the mean time of 200
 * sequential fetches over HTTP, and prints the number of seeded lots for comparison.
 */
import { startStandin } from '../standin/server.ts';
const s = await startStandin({ port: 0, test: true, quiet: true });
const r = await fetch(`${s.url}/app-api/kplerp/presale-product/list?sessionId=199`);
const t = await r.text(); console.log('bytes', t.length, Buffer.byteLength(t));
let t0 = performance.now(); for (let i = 0; i < 200; i++) await (await fetch(`${s.url}/app-api/kplerp/presale-product/list?sessionId=199`)).text(); console.log('seq ms/req', (performance.now() - t0) / 200);
const { seed } = await import('../standin/market/state.ts'); console.log('presale lots', seed.presaleLots.length);
await s.close();
