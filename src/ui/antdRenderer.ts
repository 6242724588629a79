import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

let wired = false

/**
 * antd-mobile's imperative widgets render nothing under React 19 until they are given a
 * renderer; this wires it once, and each caller of one (`Dialog.show`, `ActionSheet.show`) calls
 * it first. Start-up does not: the renderer's code stays out of the login page's.
 */
export function wireAntdRenderer(): void {
  if (wired) return
  wired = true
  unstableSetRender((node, container) => {
    const c = container as Element & { _zvRoot?: Root }
    c._zvRoot ??= createRoot(c)
    c._zvRoot.render(node)
    return async () => {
      await new Promise((r) => setTimeout(r, 0))
      c._zvRoot?.unmount()
      delete c._zvRoot
    }
  })
}
