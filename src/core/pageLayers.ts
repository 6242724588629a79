/*
 * Dialogs and sheets shown over a page, as the page stack sees them: the back button closes the
 * newest of them before any page, and they close when the page they were opened over leaves the
 * stack. Kept apart from the navigator so that the overlay can use it without the page table.
 */

interface Layer {
  readonly close: () => void
  /** The page it was opened over. */
  readonly pageKey: number | undefined
}

/** What the layers need of the page stack: the key of the page now on top. */
export interface LayerHost {
  topKey(): number | undefined
}

let host: LayerHost | undefined
let layers: Layer[] = []

/** The navigator, once it is attached; what was open over an earlier stack is forgotten. */
export function setLayerHost(next: LayerHost): void {
  host = next
  layers = []
}

/** The navigator is detached: nothing more is registered until one is attached again. */
export function clearLayerHost(leaving: LayerHost): void {
  if (host !== leaving) return
  host = undefined
  layers = []
}

/**
 * Registers a dialog or sheet over the page now on top; `close` must close it. The answer takes
 * it off again: call it when the layer closes by itself. Without a page stack it does nothing.
 */
export function openLayer(close: () => void): () => void {
  if (!host) return () => undefined
  const layer: Layer = { close, pageKey: host.topKey() }
  layers = [...layers, layer]
  return () => {
    layers = layers.filter((l) => l !== layer)
  }
}

export function openLayerCount(): number {
  return layers.length
}

/** Closes the newest layer; false when there is none. */
export function closeTopLayer(): boolean {
  const layer = layers[layers.length - 1]
  if (!layer) return false
  layers = layers.slice(0, -1)
  layer.close()
  return true
}

/** Closes the layers whose page is no longer on the stack, the newest first. */
export function closeLayersOutside(pageKeys: ReadonlySet<number>): void {
  const orphans = layers.filter((l) => l.pageKey === undefined || !pageKeys.has(l.pageKey))
  if (orphans.length === 0) return
  layers = layers.filter((l) => !orphans.includes(l))
  for (const layer of orphans.reverse()) layer.close()
}
