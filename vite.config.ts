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

export default defineConfig({
  plugins: [callKitOnItsOwnReact(), react(), stylesInThePage()],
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
  },
})
