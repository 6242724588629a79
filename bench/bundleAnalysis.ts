/**
 * The bench's own build of the app, into a folder of its own (dist/ stays as it is, and other
 * test runs may be serving it), with what each chunk is made of: its modules and the length
 * each takes in the chunk.
 */
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'

export interface ChunkModules {
  /** Module path (relative to the repository) → its rendered length in the chunk. */
  modules: Record<string, number>
  /** Module path → the gzip size of its rendered code alone: its weight in the chunk's gzip size. */
  gzipWeights: Record<string, number>
  /** Module ids this chunk imports dynamically (loaded later, on demand). */
  dynamicImports: string[]
}

/** Chunk file name (e.g. "assets/index-abc.js") → its modules. */
export type ChunkMap = Map<string, ChunkModules>

export async function buildAndAnalyse(root: string, outDir: string): Promise<ChunkMap> {
  const result = await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, write: true },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const map: ChunkMap = new Map()
  const prefix = resolve(root) + '/'
  for (const output of outputs) {
    if (!('output' in output)) continue
    for (const item of output.output) {
      if (item.type !== 'chunk') continue
      const modules: Record<string, number> = {}
      const gzipWeights: Record<string, number> = {}
      for (const [id, info] of Object.entries(item.modules)) {
        const path = id.startsWith(prefix) ? id.slice(prefix.length) : id
        modules[path] = info.renderedLength
        gzipWeights[path] = info.code ? gzipSync(info.code).length : 0
      }
      map.set(item.fileName, { modules, gzipWeights, dynamicImports: item.dynamicImports })
    }
  }
  return map
}

/** The package or source folder a module belongs to: "react-dom", "src/im/sdk", ... */
export function moduleGroup(path: string): string {
  const nm = path.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/')
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
  }
  if (path.startsWith('src/')) {
    const parts = path.split('/')
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/')
  }
  return path
}

/**
 * Code that the app needs only once someone is signed in. Each entry names the module paths
 * (prefixes) that make it up.
 */
export const AFTER_SIGN_IN_CODE: readonly { name: string; paths: readonly string[] }[] = [
  { name: 'messaging SDK (src/im/sdk)', paths: ['src/im/sdk/'] },
  {
    name: 'messaging service (src/im)',
    paths: [
      'src/im/imService',
      'src/im/imSdkGateway',
      'src/im/imServiceMessaging',
      'src/im/imServiceLoaders',
      'src/im/imServiceSocial',
    ],
  },
  { name: 'push set-up (src/im/push)', paths: ['src/im/push/', 'src/im/imServicePush'] },
  { name: 'object storage (src/platform/objectStorage)', paths: ['src/platform/objectStorage/'] },
  { name: 'WeChat share (src/platform/wechat)', paths: ['src/platform/wechat/'] },
  { name: 'chat page (src/chat)', paths: ['src/chat/'] },
  { name: 'Chat tab (src/conversations)', paths: ['src/conversations/'] },
  { name: 'react-virtuoso', paths: ['node_modules/react-virtuoso/'] },
  { name: 'pinyin-pro (index letters)', paths: ['node_modules/pinyin-pro/'] },
]

export function includesPath(modules: Record<string, number>, prefixes: readonly string[]): number {
  let total = 0
  for (const [path, length] of Object.entries(modules)) {
    if (prefixes.some((p) => path.startsWith(p) || path.includes('/' + p))) total += length
  }
  return total
}
