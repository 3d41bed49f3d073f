// The unit tests take vite.config.ts as it is, and add the contract's own tests beside the others.
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(viteConfig, defineConfig({ test: { include: ['contract/**/*.test.ts'] } }));
