import type { Context, MiddlewareHandler } from 'hono'
import type { Db } from './db/database'
import type { DevOptions } from './settings'
import { findSession, type Session } from './auth/tokens'
import { unauthorized } from './http/errors'

/** What every route file is built with. */
export interface Deps {
  db: Db
  options: DevOptions
  /** Told when users appear, change their profile or leave (the messaging engine copies them). */
  onUsersChanged?: () => void
  /** Told when a user's password changed (the messaging engine signs out what no longer holds). */
  onCredentialsChanged?: (userId: number) => void
}

export type AppEnv = { Variables: { session: Session } }

export type AppContext = Context<AppEnv>

/** The origin put in front of stored file paths. */
export function originOf(c: Context, deps: Deps): string {
  return deps.options.publicOrigin ?? new URL(c.req.url).origin
}

/** Lets the request through only with a live bearer token; otherwise envelope code 401. */
export function requireAuth(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? ''
    const match = /^Bearer\s+(\S+)$/i.exec(header)
    const session = match ? findSession(deps.db, match[1], deps.options.now()) : undefined
    if (!session) throw unauthorized()
    c.set('session', session)
    await next()
  }
}

export function currentUserId(c: AppContext): number {
  return c.get('session').userId
}
