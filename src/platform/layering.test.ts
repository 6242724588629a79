/*
 * Enforces import boundaries by reading the source text of the app rather than by running it. The
 * tree is walked once, when the file loads, and each rule filters that list down to the paths that
 * break it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '..')

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    // Test files are left out, so the rules bind only the app's own code.
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path)
  }
  return out
}

/**
 * Paths get forward slashes on Windows too, because the rules compare prefixes such as
 * 'platform/'.
 */
const files = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8'),
}))

describe('layering', () => {
  it('sees the app sources', () => {
    // Guards the other tests: a walk that found nothing would leave their lists of offenders empty
    // and let them pass.
    expect(files.some((f) => f.path === 'app/main.tsx')).toBe(true)
  })

  it('reaches Capacitor and native plug-ins only through src/platform', () => {
    const offenders = files
      .filter((f) => !f.path.startsWith('platform/'))
      .filter((f) => /from\s+['"]@(capacitor|aparajita)\//.test(f.text))
      .map((f) => f.path)
    // Comparing with an empty list makes a failure print the offending paths.
    expect(offenders).toEqual([])
  })

  it('reaches the messaging SDK only through src/im (the start-up code installs it)', () => {
    const installers = new Set(['app/main.tsx', 'app/imBootstrap.ts'])
    const offenders = files
      .filter((f) => !f.path.startsWith('im/') && !installers.has(f.path))
      .filter((f) => /\bgetImSdk\b|from\s+['"][./]*(?:\.\.\/)*im\/sdk\//.test(f.text))
      .map((f) => f.path)
    expect(offenders).toEqual([])
  })
})
