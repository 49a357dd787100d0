import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export type ApiModule = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

/** Every API area; each module registers its own routes with their full paths. */
export const apiModules: ApiModule[] = []
