import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevServer } from '../devserver/src/server'
import type { DevOptions } from '../devserver/src/settings'
import { seedBenchDatabase, type BenchSeedSize } from './benchSeed'

export interface BenchServer {
  url: string
  port: number
  /** Another dev server on the same database, serving another build of the app. */
  serveAlso(staticDir: string): Promise<{ url: string; close(): Promise<void> }>
  close(): Promise<void>
}

/** A free local port: the seed needs the server's origin before the server starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

const QUIET: Partial<DevOptions> = { log: () => undefined, smsSink: () => undefined }

/**
 * A dev server on a fresh database in a temporary folder, seeded with the demo and the bench
 * data, serving the app built in `staticDir`.
 */
export async function startBenchServer(size: BenchSeedSize, staticDir: string): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvira-bench-'))
  const dbPath = join(dir, 'bench.sqlite')
  try {
    const port = await freePort()
    seedBenchDatabase(dbPath, `http://localhost:${port}`, size, QUIET)
    const server = await startDevServer({ port, dbPath, seed: true, settings: QUIET, staticDir })
    return {
      url: server.url,
      port: server.port,
      serveAlso: async (other) => {
        const also = await startDevServer({ port: 0, dbPath, seed: true, settings: QUIET, staticDir: other })
        return { url: also.url, close: () => also.close() }
      },
      close: async () => {
        await server.close()
        rmSync(dir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true })
    throw error
  }
}
