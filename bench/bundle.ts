/**
 * The JavaScript a phone downloads: for the login page of a fresh install, and for "/" once
 * signed in, chunk by chunk, gzip-compressed as a web server would send it.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Response } from 'playwright-core'
import { AFTER_SIGN_IN_CODE, includesPath, moduleGroup, type ChunkMap } from './bundleAnalysis'
import { newPhone, signInHere } from './browser'

export interface ChunkSize {
  file: string
  bytes: number
  gzipBytes: number
}

export interface CodeAtLogin {
  name: string
  /** Chunks of the login page that hold it. */
  chunks: string[]
  /** Its share of those chunks before minification, in bytes; 0 when the login page lacks it. */
  renderedBytes: number
}

export interface BundleReport {
  login: ChunkSize[]
  /** Chunks fetched by signing in on top of the login page's. */
  signInAdds: ChunkSize[]
  /** A fresh load of "/" with a stored session. */
  home: ChunkSize[]
  loginGzipBytes: number
  homeGzipBytes: number
  /** What the login page loads that only a signed-in user needs (known when the chunks could be analysed). */
  atLogin: CodeAtLogin[] | undefined
  /** The largest parts of the login page's JavaScript, by package or source folder (estimated gzip bytes). */
  loginGroups: { group: string; gzipBytes: number }[] | undefined
}

function collectScripts(page: Page): { take(): Promise<ChunkSize[]> } {
  const seen = new Map<string, Promise<ChunkSize | undefined>>()
  const onResponse = (response: Response) => {
    const url = new URL(response.url())
    if (!url.pathname.endsWith('.js') || seen.has(url.pathname)) return
    seen.set(
      url.pathname,
      response
        .body()
        .then((body) => ({
          file: url.pathname.replace(/^\//, ''),
          bytes: body.length,
          gzipBytes: gzipSync(body).length,
        }))
        .catch(() => undefined),
    )
  }
  page.on('response', onResponse)
  return {
    async take() {
      const sizes = (await Promise.all(seen.values())).filter((s): s is ChunkSize => !!s)
      seen.clear()
      return sizes.sort((a, b) => b.gzipBytes - a.gzipBytes)
    },
  }
}

const sum = (sizes: readonly ChunkSize[]) => sizes.reduce((n, s) => n + s.gzipBytes, 0)

export async function measureBundle(
  browser: Browser,
  baseURL: string,
  chunks: ChunkMap | undefined,
): Promise<BundleReport> {
  const { context, page } = await newPhone(browser, baseURL)
  try {
    const scripts = collectScripts(page)
    await page.goto('/login', { waitUntil: 'networkidle' })
    await page.getByTestId('login-page').waitFor()
    const login = await scripts.take()

    await signInHere(page, 'alice')
    await page.waitForLoadState('networkidle')
    const signInAdds = await scripts.take()

    await page.reload({ waitUntil: 'networkidle' })
    await page.getByTestId('home').waitFor()
    const home = await scripts.take()

    let atLogin: CodeAtLogin[] | undefined
    let loginGroups: { group: string; gzipBytes: number }[] | undefined
    const known = chunks && login.every((c) => chunks.has(c.file))
    if (chunks && known) {
      atLogin = AFTER_SIGN_IN_CODE.map(({ name, paths }) => {
        const holding = login.filter((c) => includesPath(chunks.get(c.file)?.modules ?? {}, paths) > 0)
        const renderedBytes = login.reduce(
          (n, c) => n + includesPath(chunks.get(c.file)?.modules ?? {}, paths),
          0,
        )
        return { name, chunks: holding.map((c) => c.file), renderedBytes }
      })
      // Each chunk's gzip size shared out over its modules by what each compresses to alone.
      const groups = new Map<string, number>()
      for (const c of login) {
        const weights = chunks.get(c.file)?.gzipWeights ?? {}
        const total = Object.values(weights).reduce((n, l) => n + l, 0) || 1
        for (const [path, length] of Object.entries(weights)) {
          const g = moduleGroup(path)
          groups.set(g, (groups.get(g) ?? 0) + (c.gzipBytes * length) / total)
        }
      }
      loginGroups = [...groups]
        .map(([group, gzipBytes]) => ({ group, gzipBytes: Math.round(gzipBytes) }))
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .slice(0, 12)
    }
    return {
      login,
      signInAdds,
      home,
      loginGzipBytes: sum(login),
      homeGzipBytes: sum(home),
      atLogin,
      loginGroups,
    }
  } finally {
    await context.close()
  }
}
