import { availableParallelism, loadavg } from 'node:os';

// Test workers for this machine as it is now: on a machine already busy with other work, fewer
// workers finish sooner than many that time out waiting for a core.
export function testWorkers(most: number): number {
  const idle = availableParallelism() - Math.round(loadavg()[0]);
  return Math.max(1, Math.min(most, idle));
}
