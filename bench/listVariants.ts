/**
 * The same app built with another message list or other rows in it, for comparing lists on the
 * same chat: module files swapped for the bench's own at build time.
 */
import { resolve } from 'node:path'
import { build } from 'vite'

export type ListVariant = 'virtuoso' | 'bare'

/** What each variant puts in place of which of the app's imports. */
const SWAPS: Record<ListVariant, { find: RegExp; file: string }[]> = {
  // The chat page's list as it was on react-virtuoso, with its scroll keeper.
  virtuoso: [{ find: /^\.\/ChatMessageList$/, file: 'bench/lists/VirtuosoChatMessageList.tsx' }],
  // The app's list with one-line rows.
  bare: [{ find: /^\.\/rows\/ChatEntry$/, file: 'bench/lists/BareChatEntry.tsx' }],
}

export const VARIANT_LABEL: Record<ListVariant, string> = {
  virtuoso: 'react-virtuoso with the scroll keeper',
  bare: 'one-line rows on the same list',
}

export async function buildVariant(
  root: string,
  variant: ListVariant | undefined,
  outDir: string,
  options: { minify?: boolean } = {},
): Promise<void> {
  const swaps = variant ? SWAPS[variant] : []
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    resolve: { alias: swaps.map((s) => ({ find: s.find, replacement: resolve(root, s.file) })) },
    build: { outDir, emptyOutDir: true, write: true, minify: options.minify ?? true },
  })
}
