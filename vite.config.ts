import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'

const devServerPort = process.env.DEVSERVER_PORT ?? '8787'
const target = `http://localhost:${devServerPort}`

/** The call component's own package, which holds the React 18 that the component is built for. */
const CALL_KIT_ENTRY = fileURLToPath(new URL('./packages/call-kit/index.ts', import.meta.url))
const CALL_KIT_CODE =
  /[\\/]node_modules[\\/]@tencentcloud[\\/](call-uikit-react|call-engine-js|tui-core)[\\/]/

/**
 * The vendor's call component and its engine are installed beside the app's own packages, where a
 * plain `react` resolves to the app's React 19. Their React imports go to the call package's
 * React 18 instead, and their chat SDK import to the lite build the app loads, so that the one
 * chat instance the app signs in is the one they share.
 */
function callKitOnItsOwnReact(): Plugin {
  return {
    name: 'call-kit-on-its-own-react',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!importer || !CALL_KIT_CODE.test(importer)) return null
      if (/^react(-dom)?(\/|$)/.test(source)) {
        return this.resolve(source, CALL_KIT_ENTRY, { ...options, skipSelf: true })
      }
      if (source === '@tencentcloud/chat') {
        return this.resolve('@tencentcloud/chat/index.es.js', importer, { ...options, skipSelf: true })
      }
      return null
    },
  }
}

/**
 * The start page's own stylesheet goes into the page itself: a phone on a slow link then opens
 * one connection fewer before the first screen, and the page can draw as soon as it has arrived.
 * (The file stays beside it; nothing else asks for it.)
 */
function stylesInThePage(): Plugin {
  return {
    name: 'styles-in-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = ctx.bundle?.[file]
            const css = asset?.type === 'asset' ? String(asset.source) : undefined
            return css === undefined || css.includes('</') ? link : `<style>${css}</style>`
          },
        )
      },
    },
  }
}

/** What rolldown names the chunk of its own helpers (module interop) that every other chunk imports. */
const RUNTIME_CHUNK = /^assets\/rolldown-runtime-[^/]+\.js$/

/**
 * Rolldown's helper chunk (under a kilobyte) travels inside the page as an import map entry
 * instead of as a request of its own: on a phone's slow link a second script beside the entry
 * takes half the link while it comes and needs a connection of its own before the first screen.
 * Every chunk still imports it by its file's address, which the map points at the page's copy; a
 * web view without import maps fetches the file, which stays in the build.
 */
function runtimeInThePage(): Plugin {
  return {
    name: 'runtime-in-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const runtime = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && RUNTIME_CHUNK.test(c.fileName),
        )
        if (runtime?.type !== 'chunk' || !html.includes('<script type="module"')) return html
        const href = `/${runtime.fileName}`
        const map = {
          imports: { [href]: `data:text/javascript;base64,${Buffer.from(runtime.code).toString('base64')}` },
        }
        // An import map must come before the first module script; base64 cannot close the tag.
        return html
          .replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${href}"[^>]*>`), '')
          .replace(
            '<script type="module"',
            `<script type="importmap">${JSON.stringify(map)}</script>\n    <script type="module"`,
          )
      },
    },
  }
}

const fromHere = (file: string) => fileURLToPath(new URL(file, import.meta.url))
/** What a signed-in start loads as soon as the session is known (`loadHomeCode` in routes.tsx). */
const HOME_ROOTS = [fromHere('./src/app/MainTabsPage.tsx'), fromHere('./src/app/imBootstrap.ts')]

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/** Every module that `roots` import statically, at any depth, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The code of the home frame goes out as one chunk rather than the sixty-odd small ones the
 * automatic splitting makes of it: over HTTP/1.1 a browser fetches six at a time, so on a slow
 * link those came down in ten rounds of the round trip. What the start page already holds stays
 * in its chunk, so the login page loads exactly what it did.
 */
function homeChunkName(): (id: string, graph: ModuleGraph) => string | null {
  let home: Set<string> | undefined
  return (id, graph) => {
    home ??= staticClosure(graph, HOME_ROOTS)
    return home.has(id) ? 'home' : null
  }
}

/** The preference the session's user id is kept under, as the browser's storage names it. */
const STORED_USER_KEY = 'CapacitorStorage.userId'

/**
 * A page opened over a stored session asks for the home frame's code while the start page's own
 * script is still coming, instead of after it has run: the two downloads share the link rather
 * than follow each other. (In the phone builds the files are local and the key is not in the
 * page's storage, so nothing changes there.)
 */
function homeCodeAheadForASession(): Plugin {
  return {
    name: 'home-code-ahead-for-a-session',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const home = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'home')
        if (home?.type !== 'chunk') return html
        const links = [
          ['modulepreload', home.fileName],
          ...[...(home.viteMetadata?.importedCss ?? [])].map((css) => ['preload', css]),
        ].map(([rel, file]) => ({
          rel,
          href: `/${file}`,
          // As the loader will ask for them (in CORS mode), or they would be fetched twice.
          crossOrigin: '',
          ...(rel === 'preload' ? { as: 'style' } : {}),
        }))
        const script =
          `try{if(localStorage.getItem(${JSON.stringify(STORED_USER_KEY)}))` +
          `for(const a of ${JSON.stringify(links)}){const l=document.createElement('link');` +
          `Object.assign(l,a);document.head.appendChild(l)}}catch(e){}`
        return html.replace('</head>', `  <script>${script}</script>\n  </head>`)
      },
    },
  }
}

export default defineConfig({
  plugins: [
    callKitOnItsOwnReact(),
    react(),
    stylesInThePage(),
    homeCodeAheadForASession(),
    runtimeInThePage(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.1.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: {
      '/api': target,
      '/im': { target, ws: true },
      '/files': target,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // The helper chunk is in the page (runtimeInThePage): preloading its file would fetch it
      // for nothing.
      resolveDependencies: (_file, deps) => deps.filter((dep) => !RUNTIME_CHUNK.test(dep)),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group's modules only, not their imports too: else the home group would pull React
          // and the rest of what the start page shares with it out of the start page's chunk.
          includeDependenciesRecursively: false,
          // What the start page loads is claimed first and stays in its entry chunk; without this
          // group, the modules it shares with the home chunk came out as some forty small chunks
          // of their own, each one more request on the login page.
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: homeChunkName(), priority: 1 },
          ],
        },
      },
    },
  },
})
