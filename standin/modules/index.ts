import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { accountModule } from './account.ts';
import { systemModule } from './system.ts';
import { infraModule } from './infra.ts';
import { templateModule } from './template.ts';
import { marketModule } from './market.ts';
import { cartModule } from './cart.ts';

// Each area of the stand-in registers its own routes; add a line per module.
// The server mounts every module under "/app-api": write paths as docs/server-api.md lists them
// (app.get('/system/area/tree', …)). Use requireUser of ../auth.ts for operations of a signed-in
// buyer, ok/fail of ../envelope.ts for every reply, and push a reset onto ctx.resets.
export type StandinModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;

export const modules: StandinModule[] = [accountModule, systemModule, infraModule, templateModule];
modules.push(marketModule, cartModule);
