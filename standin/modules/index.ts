import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';

// Each area of the stand-in registers its own routes; add a line per module.
export type StandinModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;

export const modules: StandinModule[] = [];
