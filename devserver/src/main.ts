/*
 * Starts the local server on settings taken from the environment, or, with --reset-only, replaces
 * the demo database with a freshly seeded one and exits without listening. A relative DB_PATH is
 * resolved against the repository root, not the working directory. SIGINT and SIGTERM close the
 * server before the process ends, and a failed start is printed and gives exit code 1.
 */
import { rmSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db/database'
import { seedEverything, startDevServer } from './server'
import { resolveOptions, settingsFromEnv } from './settings'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

async function main(): Promise<void> {
  const resetOnly = process.argv.includes('--reset-only')
  const settings = settingsFromEnv()
  const rawPort = process.env.PORT?.trim() || '8787'
  if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) > 65535)
    throw new Error(`PORT must be a port number, got "${rawPort}"`)
  const port = Number(rawPort)
  const dbPath = resolve(repoRoot, process.env.DB_PATH?.trim() || 'data/dev.sqlite')

  if (resetOnly) {
    // The -wal and -shm files are SQLite's companions of the old database and must go with it;
    // force ignores files that don't exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true })
    const options = resolveOptions(settings)
    const db = openDatabase(dbPath)
    try {
      seedEverything(db, options, options.publicOrigin ?? `http://localhost:${port}`)
    } finally {
      db.close()
    }
    console.log(`Fresh demo database at ${dbPath}`)
    return
  }

  const server = await startDevServer({
    port,
    dbPath,
    seed: true,
    settings,
    host: process.env.HOST?.trim() || undefined,
  })
  console.log(`Zuvira dev server at http://localhost:${server.port}`)
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
