import { setDefaultConfig, unstableSetRender } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { createRoot, type Root } from 'react-dom/client'
import type { AppLocale } from '../l10n/textTables'

let wired = false

/**
 * antd-mobile's imperative widgets render nothing under React 19 until they are given a
 * renderer; this wires it once, before the first of them can be shown.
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

export function antdLocale(locale: AppLocale): typeof zhCN {
  return locale === 'en' ? enUS : zhCN
}

/** Imperative dialogs live outside the tree, so they need the language set separately. */
export function applyAntdLocale(locale: AppLocale): void {
  setDefaultConfig({ locale: antdLocale(locale) })
}
