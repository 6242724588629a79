/*
 * Reads the stylesheets and code under the source folder from disk and holds them to the design
 * tokens. The theme's `:root` block is parsed once, on load, into a map of custom properties that
 * the first tests compare with the exported colours and scales. The later tests search line by
 * line and collect offenders with path and line number, so a failure names the places to change.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { colors, fontSizes, radii, space } from './tokens'

const SRC = join(__dirname, '..')
const THEME = 'app/theme.css'

/**
 * Walks the folders below `dir` too. Paths come out relative to the source folder with forward
 * slashes, so comparing them with `THEME` also works on Windows.
 */
function files(dir: string, pattern: RegExp): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...files(path, pattern))
    else if (pattern.test(name))
      out.push({ path: relative(SRC, path).split('\\').join('/'), text: readFileSync(path, 'utf8') })
  }
  return out
}

const stylesheets = files(SRC, /\.css$/)
const theme = stylesheets.find((f) => f.path === THEME)?.text ?? ''
/**
 * Runs from the first `:root {` to the next closing brace; properties set in later blocks do not
 * reach the map.
 */
const root = theme.slice(theme.indexOf(':root {'), theme.indexOf('}', theme.indexOf(':root {')))
const customProperties = new Map(
  [...root.matchAll(/--zv-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()] as const),
)

const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(/i
/**
 * Capitals and runs of digits each get a dash in front: `textHint` becomes `text-hint`.
 */
const kebab = (name: string) => name.replace(/[A-Z]|\d+/g, (m) => '-' + m.toLowerCase())
/**
 * Keeps the stylesheet's order, so the steps must be listed there as in the code. Names without a
 * number, such as `radius-round`, are passed over.
 */
const scaleOf = (prefix: string) =>
  [...customProperties]
    .filter(([name]) => new RegExp(`^${prefix}-\\d+$`).test(name))
    .map(([name, value]) => {
      expect(value).toBe(name.slice(prefix.length + 1) + 'px')
      return Number(name.slice(prefix.length + 1))
    })

describe('design tokens', () => {
  it('the theme defines every colour of the code, with the same value', () => {
    for (const [name, value] of Object.entries(colors)) {
      expect({ name, value: customProperties.get(kebab(name)) }).toEqual({ name, value })
    }
  })

  it.each([
    ['space', space],
    ['radius', radii],
    ['font', fontSizes],
  ] as const)('the %s scale is the same in the stylesheet and in the code', (prefix, scale) => {
    expect(scaleOf(prefix)).toEqual([...scale])
  })

  it('no stylesheet but the theme and no view writes a colour of its own', () => {
    const code = files(SRC, /\.tsx?$/).filter(
      (f) => !/\.test\.tsx?$/.test(f.path) && f.path !== 'ui/tokens.ts',
    )
    const offenders = [...stylesheets.filter((f) => f.path !== THEME), ...code]
      .flatMap((f) => f.text.split('\n').map((line, i) => ({ at: `${f.path}:${i + 1}`, line })))
      .filter(({ line }) => COLOUR.test(line))
      .map(({ at, line }) => `${at} ${line.trim()}`)
    expect(offenders).toEqual([])
  })

  it('stylesheets take type sizes, radii and spacing from the scales', () => {
    const sized =
      /^\s*(font-size|[a-z-]*radius|gap|row-gap|column-gap|padding[a-z-]*|margin[a-z-]*|--font-size|--gap)\s*:\s*(.*);/
    const offenders = stylesheets
      .filter((f) => f.path !== THEME)
      .flatMap((f) => f.text.split('\n').map((line, i) => ({ at: `${f.path}:${i + 1}`, line })))
      .filter(({ line }) => {
        const m = sized.exec(line)
        if (!m) return false
        // Geometry worked out from a component's own height stays visible as a calc().
        const rest = m[2].replace(/calc\([^;]*\)|env\([^)]*\)|var\([^)]*\)/g, '')
        // A bare 0 or 1px is allowed. `padding: 0 12px` leaves 12px and is reported; `1px
        // var(--zv-space-8)` leaves nothing.
        return /\d*\.?\d+(px|%)/.test(rest.replace(/(^|\s)(0|1px)(?=\s|$)/g, ' '))
      })
      .map(({ at, line }) => `${at} ${line.trim()}`)
    expect(offenders).toEqual([])
  })
})
