// Instant-messaging hub over WebSocket (being built).
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'

export interface ImHubOptions {
  db: Db
  /** internal user id of a valid connect token, or null */
  resolveConnectToken(token: string): number | null
}

export interface ImHub {
  /** Delivers a message to every open connection of a user; returns how many got it. */
  deliver(userId: number, message: Record<string, unknown>): number
  close(): void
}

export async function registerImHub(_app: FastifyInstance, _opts: ImHubOptions): Promise<ImHub> {
  void _app
  void _opts
  return { deliver: () => 0, close: () => {} }
}
