/*
 * Checks the import structure of the source tree. The files are read once, parsed with the
 * TypeScript parser and turned into edges from importing file to imported file. `layerViolations`
 * holds these edges against the table of layers, and `importCycles` looks for loops among the
 * runtime ones. Both functions take their edges as a parameter, so the tests also run them on
 * small made-up graphs. Rules about packages are checked on the source text instead, because edges
 * cover only files of this tree.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/**
 * A name added here gets its layer row by itself; a new folder that is in neither list fails the
 * test on placing folders.
 */
const FEATURES = [
  'account',
  'chat',
  'contacts',
  'conversations',
  'groups',
  'moments',
  'points',
  'programs',
  'square',
]
const FOLDERS = ['models', 'l10n', 'platform', 'core', 'api', 'im', 'ui', ...FEATURES, 'app']
/**
 * With no names it returns all the folders, which is the strictest row. A name that is not in
 * FOLDERS is ignored without an error.
 */
const allBut = (...allowed: string[]) => FOLDERS.filter((f) => !allowed.includes(f))

/** Every layer logs: the logger is the one file of core that the layers below it may use. */
const LOGGER = 'core/appLogger.ts'

/**
 * The layers, bottom up: a folder, and the folders (or single files) its files must not import,
 * type-only imports included; allBut(...) is every folder but those named. README.md's "Where
 * things live" says the same the other way round.
 */
const LAYERS: readonly (readonly [folder: string, mustNotImport: readonly string[]])[] = [
  // Records keep raw fields; the shown text is built where it is drawn.
  ['models', allBut('models')],
  ['l10n', allBut('l10n')],
  ['platform', allBut('platform', 'models', 'l10n')],
  ['core', allBut('core', 'platform', 'models', 'l10n')],
  // The backend client reads the session through its port, set at start-up.
  ['api', [...allBut('api', 'core', 'platform', 'models', 'l10n'), 'core/sessionStore.ts']],
  // The SDK port and the local engine client know nothing of the app.
  ['im/sdk', allBut()],
  ['im', allBut('im', 'api', 'core', 'platform', 'models', 'l10n')],
  ['ui', allBut('ui', 'core', 'platform', 'models', 'l10n')],
  // A feature may use another feature; none reaches into the app shell.
  ...FEATURES.map((feature) => [feature, ['app']] as const),
  ['app', []],
]

const SRC = __dirname

interface SourceFile {
  path: string
  text: string
}

/**
 * One import found in a file. Both ends are paths relative to src/ with forward slashes, the form
 * the layer rows are matched against.
 */
interface Edge {
  from: string
  to: string
  /** Erased by the compiler: cannot make one module wait for another while it loads. */
  typeOnly: boolean
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    // Tests and the test set-up are left out: they may import across layers without breaking the
    // rules for app code.
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'testSetup.ts') out.push(path)
  }
  return out
}

const files: SourceFile[] = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8'),
}))

function resolveImport(from: string, specifier: string): string | undefined {
  // A specifier that does not start with a dot names a package and makes no edge.
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(SRC, dirname(from), specifier)
  // Tried in this order, so a file wins over a folder with an index of the same name. From
  // 'app/main.tsx', './startApp' becomes 'app/startApp.ts'. A target that is no TypeScript source,
  // such as a style sheet, matches none of these and gives undefined.
  for (const candidate of [base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate)) return relative(SRC, candidate).split('\\').join('/')
  }
  return undefined
}

const isTypeOnlyImport = (node: ts.ImportDeclaration): boolean => {
  const clause = node.importClause
  // An import without a clause is there for its side effects, so it runs.
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const bindings = clause.namedBindings
  // A default name or a namespace makes this a runtime import; otherwise each name in the braces
  // must carry `type`. The length test is needed because `every` is true for an empty list, which
  // would make `import {} from` count as type-only.
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  )
}

/**
 * Same rule for re-exports. `export * from` has no clause and counts as runtime unless the whole
 * statement is marked `type`.
 */
const isTypeOnlyExport = (node: ts.ExportDeclaration): boolean =>
  node.isTypeOnly ||
  (!!node.exportClause &&
    ts.isNamedExports(node.exportClause) &&
    node.exportClause.elements.length > 0 &&
    node.exportClause.elements.every((e) => e.isTypeOnly))

/** Static imports and re-exports, `import()` calls and `import('...')` types of one file. */
function importsOf(file: SourceFile): Edge[] {
  const edges: Edge[] = []
  // The specifier comes as a plain string in imports, re-exports and `import()` calls, but wrapped
  // in a literal type node in `import('...')` types. For an export without a source or a computed
  // `import()` the text stays undefined and no edge is added.
  const add = (specifier: ts.Expression | ts.TypeNode | undefined, typeOnly: boolean) => {
    let text: string | undefined
    if (specifier && ts.isStringLiteral(specifier)) text = specifier.text
    if (specifier && ts.isLiteralTypeNode(specifier) && ts.isStringLiteral(specifier.literal)) {
      text = specifier.literal.text
    }
    const to = text === undefined ? undefined : resolveImport(file.path, text)
    if (to) edges.push({ from: file.path, to, typeOnly })
  }
  // The two kinds parse differently: `<T>value` is a type assertion in a .ts file but the start of
  // an element in a .tsx file.
  const kind = file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, kind)
  // Walks the whole tree and not only the top level, since `import()` calls and import types can
  // stand deep inside functions and signatures.
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, isTypeOnlyImport(node))
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, isTypeOnlyExport(node))
    else if (ts.isImportTypeNode(node)) add(node.argument, true)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // Counts as runtime: the module is loaded when the call runs.
      add(node.arguments[0], false)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return edges
}

const key = (from: string, to: string) => from + ' -> ' + to

/** Files are "<folder>/..."; "core/appLogger.ts" names one file. */
const within = (path: string, folderOrFile: string) =>
  path === folderOrFile || path.startsWith(folderOrFile + '/')

function layerViolations(edges: readonly Edge[]): string[] {
  const out: string[] = []
  for (const edge of edges) {
    // Passed before the rows are read, so the logger may be imported even from a folder whose row
    // forbids all of core.
    if (edge.to === LOGGER) continue
    // A file can fall under two rows: one in im/sdk is tested against 'im/sdk' and 'im'. For
    // im/sdk/localImSdk.ts importing im/imService.ts, the first row reports 'im', while the second
    // skips the edge because the target lies inside im.
    for (const [folder, mustNotImport] of LAYERS) {
      // Imports within the row's own folder are allowed. This is what lets the 'im/sdk' row forbid
      // all folders, im included, and still permit imports between its own files.
      if (!within(edge.from, folder) || within(edge.to, folder)) continue
      // Stops at the first forbidden target, so an edge gives at most one line per row.
      const rule = mustNotImport.find((target) => within(edge.to, target))
      if (rule) out.push(`${key(edge.from, edge.to)} (${folder} must not import ${rule})`)
    }
  }
  return out
}

/** Runtime import cycles (strongly connected files), each listed from its first file in order. */
function importCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const edge of edges) {
    // Type-only imports are gone at run time, so they can neither form nor close a cycle.
    if (edge.typeOnly) continue
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to])
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>()
  // The lowest visit number known to be reachable from a file through files still on the stack. A
  // file whose value stays equal to its own number is the root of its group.
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const connect = (v: string): void => {
    // The size is read before the entry is added, so the files are numbered 0, 1, 2 in order of
    // first visit.
    index.set(v, index.size)
    low.set(v, index.get(v) ?? 0)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        // Only after the recursion is the value of `w` final, so it is taken over here and not
        // before.
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0))
      } else if (onStack.has(w)) {
        // Only files still on the stack can share a group with `v`. One already taken off belongs
        // to a finished group, and counting it would join groups that have no way back to each
        // other.
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0))
      }
    }
    // Not the root: `v` stays on the stack until the root collects it. With a importing b and b
    // importing a, a gets 0 and b gets 1. b sees a on the stack, drops to 0 and returns here; a
    // keeps 0 and takes both off.
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string | undefined
    do {
      w = stack.pop()
      if (w === undefined) break
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    // A lone file is a group of one and no cycle, unless it imports itself.
    if (component.length > 1 || next.get(v)?.includes(v)) cycles.push(component.sort())
  }
  // Sorted starting points make the result independent of the order in which files were read.
  // Files that import nothing are not keys here and cannot be in a cycle.
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v)
  return cycles
}

/**
 * Built once at load and shared by the tests, which only read it.
 */
const edges = files.flatMap(importsOf)

describe('layering', () => {
  // Guards the checks below: with no files or edges found, they would pass on empty lists.
  it('sees the app sources and their imports', () => {
    expect(files.some((f) => f.path === 'app/main.tsx')).toBe(true)
    expect(edges).toContainEqual({ from: 'app/main.tsx', to: 'app/startApp.ts', typeOnly: false })
    // A lazily loaded page is a runtime import too.
    expect(edges).toContainEqual({ from: 'app/routes.tsx', to: 'app/MainTabsPage.tsx', typeOnly: false })
  })

  it('places every folder of src/ in a layer', () => {
    // Files directly in src/ have no folder and are left out.
    const folders = new Set(files.filter((f) => f.path.includes('/')).map((f) => f.path.split('/')[0]))
    expect([...folders].sort()).toEqual([...FOLDERS].sort())
    // Rows for a sub-folder, such as 'im/sdk', refine a layer and are no folder of src/, so they
    // are dropped before the comparison.
    const rows = LAYERS.map(([folder]) => folder).filter((folder) => !folder.includes('/'))
    expect(rows.sort()).toEqual([...FOLDERS].sort())
  })

  it('no folder imports what its layer must not use', () => {
    expect(layerViolations(edges)).toEqual([])
  })

  it('no runtime import cycle (type-only imports are erased and may cross)', () => {
    expect(importCycles(edges)).toEqual([])
  })

  // Each row gives a graph and the cycles expected from it. The names inside a cycle must be
  // listed in sorted order, since the finder sorts them.
  it.each<[string, Edge[], string[][]]>([
    [
      'two files',
      [
        { from: 'core/a.ts', to: 'core/b.ts', typeOnly: false },
        { from: 'core/b.ts', to: 'core/a.ts', typeOnly: false },
      ],
      [['core/a.ts', 'core/b.ts']],
    ],
    [
      'three files through a lazy import',
      [
        { from: 'core/a.ts', to: 'api/b.ts', typeOnly: false },
        { from: 'api/b.ts', to: 'im/c.ts', typeOnly: false },
        { from: 'im/c.ts', to: 'core/a.ts', typeOnly: false },
      ],
      [['api/b.ts', 'core/a.ts', 'im/c.ts']],
    ],
    [
      'closed by a type-only import',
      [
        { from: 'core/a.ts', to: 'core/b.ts', typeOnly: false },
        { from: 'core/b.ts', to: 'core/a.ts', typeOnly: true },
      ],
      [],
    ],
    ['a chain', [{ from: 'core/a.ts', to: 'core/b.ts', typeOnly: false }], []],
  ])('the cycle finder on %s', (_name, sample, cycles) => {
    expect(importCycles(sample)).toEqual(cycles)
  })

  // Samples on both sides of the rules: edges that must be refused and edges that must pass, so
  // neither a rule that is too loose nor one that is too strict goes unnoticed.
  it.each<[Edge, boolean]>([
    [{ from: 'core/sessionStore.ts', to: 'api/accountApi.ts', typeOnly: false }, true],
    [{ from: 'api/apiClient.ts', to: 'core/sessionStore.ts', typeOnly: false }, true],
    [{ from: 'api/apiClient.ts', to: 'ui/overlayStore.ts', typeOnly: false }, true],
    [{ from: 'models/json.ts', to: 'l10n/textTables.ts', typeOnly: false }, true],
    [{ from: 'im/sdk/localImSdk.ts', to: 'im/imService.ts', typeOnly: false }, true],
    [{ from: 'chat/ChatPage.tsx', to: 'app/pageRoute.ts', typeOnly: true }, true],
    [{ from: 'platform/launcher/index.ts', to: 'core/appLogger.ts', typeOnly: false }, false],
    [{ from: 'api/apiClient.ts', to: 'core/envConfig.ts', typeOnly: false }, false],
    [{ from: 'chat/ChatPage.tsx', to: 'contacts/picker/FriendPickerPage.tsx', typeOnly: false }, false],
    [{ from: 'im/sdk/localImSdk.ts', to: 'im/sdk/imSdk.ts', typeOnly: false }, false],
  ])('the layer rows on %j: forbidden %s', (edge, forbidden) => {
    expect(layerViolations([edge]).length > 0).toBe(forbidden)
  })

  it('reaches Capacitor and native plug-ins only through src/platform', () => {
    // Works on the source text because package imports are not resolved into edges.
    const offenders = files
      .filter((f) => !f.path.startsWith('platform/'))
      .filter((f) => /from\s+['"]@(capacitor|aparajita)\//.test(f.text))
      .map((f) => f.path)
    expect(offenders).toEqual([])
  })

  it('reaches the messaging SDK only through src/im (the start-up code installs it)', () => {
    // These two files are exempt here; the other files outside im/ may neither name `getImSdk` nor
    // import from im/sdk/, and a type-only import matches as well.
    const installers = new Set(['app/main.tsx', 'app/imBootstrap.ts'])
    const offenders = files
      .filter((f) => !f.path.startsWith('im/') && !installers.has(f.path))
      .filter((f) => /\bgetImSdk\b|from\s+['"][./]*(?:\.\.\/)*im\/sdk\//.test(f.text))
      .map((f) => f.path)
    expect(offenders).toEqual([])
  })
})
