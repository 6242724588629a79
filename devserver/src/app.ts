import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import type { AppEnv, Deps } from './context'
import { failure, pick } from './http/envelope'
import { ApiError, Code } from './http/errors'
import { accountRoutes } from './routes/account'
import { adRoutes } from './routes/ads'
import { categoryRoutes } from './routes/categories'
import { commentRoutes } from './routes/comments'
import { communityRoutes } from './routes/community'
import { complaintRoutes } from './routes/complaints'
import { placeRoutes } from './routes/places'
import { pointRoutes } from './routes/points'
import { postRoutes } from './routes/posts'
import { programRoutes } from './routes/programs'
import { userRoutes } from './routes/users'
import { versionRoutes } from './routes/version'
import { credentialRoutes } from './storage/credentials'
import { storageRoutes } from './storage/routes'
import { ensureStaticObjects } from './storage/staticObjects'
import { staticAppRoutes } from './staticApp'

export interface AppOptions {
  /** Folder of the built app (dist/); absent: no app pages are served. */
  staticDir?: string
}

/** Prefixes that belong to other parts of the server and never fall back to the app page. */
export const reservedPrefixes = ['/api', '/files', '/im', '/im-files']

function isApiPath(c: Context): boolean {
  return c.req.path === '/api' || c.req.path.startsWith('/api/')
}

/** The backend's REST API under /api, the storage stand-in under /files and the built app. */
export function createApp(deps: Deps, appOptions: AppOptions = {}): Hono<AppEnv> {
  ensureStaticObjects(deps.db, deps.options.bucketName, deps.options.now())

  // Paths are matched with repeated slashes folded, so a client that joins its base and a path
  // with one slash too many ("/api//app/program/template/list") still reaches the route.
  const app = new Hono<AppEnv>({ getPath: (req) => new URL(req.url).pathname.replace(/\/{2,}/g, '/') })

  app.onError((error, c) => {
    if (error instanceof ApiError) return failure(c, error)
    deps.options.log(
      `[devserver] ${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
    )
    if (!isApiPath(c)) return c.text('Request failed', 400)
    return c.json({
      code: Code.serverError,
      msg: pick(c, '服务器开小差了', 'Something went wrong on the server'),
    })
  })

  app.notFound((c) => {
    if (isApiPath(c)) return c.json({ code: 404, msg: pick(c, '接口不存在', 'No such endpoint') }, 404)
    return c.text('Not found', 404)
  })

  const api = new Hono<AppEnv>()
  api.use(
    '*',
    cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'ZvVersion'], maxAge: 600 }),
  )
  api.use(
    '*',
    bodyLimit({
      maxSize: deps.options.bodyLimitBytes,
      onError: (c) =>
        failure(c, new ApiError(Code.badInput, '请求内容过大', 'The request body is too large')),
    }),
  )
  for (const routes of [
    accountRoutes,
    userRoutes,
    versionRoutes,
    adRoutes,
    categoryRoutes,
    communityRoutes,
    complaintRoutes,
    placeRoutes,
    postRoutes,
    commentRoutes,
    programRoutes,
    pointRoutes,
    credentialRoutes,
  ]) {
    api.route('/', routes(deps))
  }
  app.route('/api', api)
  app.route('/files', storageRoutes(deps))
  if (appOptions.staticDir) app.route('/', staticAppRoutes(appOptions.staticDir, reservedPrefixes))
  return app
}
