/*
 * Times 500 sequential in-process list requests, first without and then with gzip accepted, and
 * prints the mean per request.
 */
import { buildServer } from '../standin/server.ts';
const s = await buildServer({ test: true, quiet: true });
await s.ready();
for (const enc of ['', 'gzip']) {
  const headers = enc ? { 'accept-encoding': enc } : {};
  // Stays outside the timer, so first-request costs don't enter the mean.
  await s.inject({ url: '/app-api/kplerp/presale-product/list?sessionId=199', headers });
  const t = performance.now();
  for (let i = 0; i < 500; i++) await s.inject({ url: '/app-api/kplerp/presale-product/list?sessionId=199', headers });
  console.log(enc || 'plain', 'ms/req', ((performance.now() - t) / 500).toFixed(3));
}
await s.close();
