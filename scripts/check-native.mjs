// The committed Android and iOS projects must be what `cap sync` makes of this package.json and
// capacitor.config.ts: the check syncs them (through `npm run cap`, which fetches Capacitor's CLI
// with the Node 22 it needs) and fails on any file the sync added, changed or removed.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// What the sync writes that is not part of the projects (the web build's copy, generated config).
const GENERATED = [
  /(^|\/)(build|\.gradle|Pods|DerivedData|xcuserdata|capacitor-cordova-(android|ios)-plugins)(\/|$)/,
  /^android\/app\/src\/main\/assets\/(public\/|capacitor\.(config|plugins)\.json$)/,
  /^android\/app\/src\/main\/res\/xml\/config\.xml$/,
  /^ios\/App\/App\/(public\/|capacitor\.config\.json$|config\.xml$)/,
]

/** The files of a folder, when there is no git checkout to ask (a CI copy of the sources). */
const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  )

const inGit = (() => {
  try {
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
})()

const tracked = () =>
  inGit
    ? execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'], {
        encoding: 'utf8',
      })
        .split('\n')
        .filter(Boolean)
    : ['android', 'ios'].flatMap(walk).filter((f) => !GENERATED.some((g) => g.test(f)))

const snapshot = () =>
  new Map(
    tracked().map((f) => [
      f,
      existsSync(f) ? createHash('sha256').update(readFileSync(f)).digest('hex') : 'removed',
    ]),
  )

if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
const before = snapshot()
execFileSync('npm', ['run', '--silent', 'cap', '--', 'sync'], { stdio: ['ignore', 'ignore', 'inherit'] })
const after = snapshot()
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (f) => before.get(f) !== after.get(f),
)
if (changed.length > 0) {
  console.error(
    'cap sync changed the native projects; run `npm run cap:sync` and commit:\n  ' + changed.join('\n  '),
  )
  process.exit(1)
}
console.log(`native projects in sync (${after.size} files)`)
