import { ensureBuilt } from '../scripts/lib/build.ts';

// Once per run, before any worker starts its stand-in: the workers serve dist as it is.
export default async function globalSetup(): Promise<void> {
  await ensureBuilt();
}
