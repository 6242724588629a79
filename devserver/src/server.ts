import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAdaptorServer } from '@hono/node-server'
import { createApp } from './app'
import type { Deps } from './context'
import { openDatabase, type Db } from './db/database'
import { publicUrl } from './db/users'
import { seedDatabase } from './seed'
import { ensureCommunityGroups } from './seed/communities'
import { resolveOptions, type DevOptions } from './settings'
import {
  attachMessagingEngine,
  createMessagingEngine,
  readBackendUsers,
  seedMessaging,
  type BackendUserReader,
} from './im'

export interface StartOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Database file; default ":memory:" (a fresh database for each start). */
  dbPath?: string
  /** Fill an empty database with the demo content. Default true. */
  seed?: boolean
  settings?: Partial<DevOptions>
  /** Interface to listen on. Default "127.0.0.1". */
  host?: string
  /** Folder of the built app (default dist/ of the repository); null serves no app pages. */
  staticDir?: string | null
}

export interface RunningDevServer {
  url: string
  port: number
  close(): Promise<void>
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The messaging engine shows avatars by full address, as the messaging service does. */
function usersWithAbsoluteAvatars(origin: string): BackendUserReader {
  return (db) =>
    readBackendUsers(db).map((user) => ({ ...user, faceUrl: publicUrl(user.faceUrl, origin) ?? '' }))
}

/** Seeds the backend's demo content, then the messaging engine's (its users come from ours). */
export function seedEverything(db: Db, options: DevOptions, origin: string): void {
  seedDatabase(db, options)
  const readUsers = usersWithAbsoluteAvatars(origin)
  seedMessaging(db, { readUsers, log: options.log, now: options.now() })
  const engine = createMessagingEngine(db, { readUsers, log: options.log, now: options.now })
  try {
    ensureCommunityGroups(engine, origin, options.bucketName)
  } finally {
    engine.close()
  }
}

/** Starts the whole dev server (API, storage, messaging, the built app) on one port. */
export async function startDevServer(start: StartOptions = {}): Promise<RunningDevServer> {
  const options = resolveOptions(start.settings)
  const db = openDatabase(start.dbPath ?? ':memory:')
  const deps: Deps = { db, options }
  const staticDir = start.staticDir === null ? undefined : (start.staticDir ?? resolve(repoRoot, 'dist'))
  const app = createApp(deps, { staticDir })
  const server = createAdaptorServer({ fetch: app.fetch }) as Server

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(start.port ?? 8787, start.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://localhost:${port}`
  const origin = options.publicOrigin ?? url

  try {
    if (start.seed ?? true) seedEverything(db, options, origin)
  } catch (error) {
    server.close()
    db.close()
    throw error
  }

  // ---- messaging engine: the one place it is mounted ----
  const messaging = attachMessagingEngine(server, db, {
    readUsers: usersWithAbsoluteAvatars(origin),
    log: options.log,
    now: options.now,
    limits: {
      loginFrameBytes: options.imLoginFrameBytes,
      frameBytes: options.imFrameBytes,
      framesPerSecond: options.imFramesPerSecond,
    },
  })
  deps.onUsersChanged = () => messaging.engine.syncUsers()
  deps.onCredentialsChanged = (userId) => messaging.engine.recheckSession(String(userId))

  return {
    url,
    port,
    close: async () => {
      messaging.close()
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose())
        server.closeAllConnections()
      })
      db.close()
    },
  }
}
