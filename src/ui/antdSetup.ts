// The modules themselves, not the library's index: this file is on the login page's path.
import { setDefaultConfig } from 'antd-mobile/es/components/config-provider'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import type { AppLocale } from '../l10n/textTables'

export function antdLocale(locale: AppLocale): typeof zhCN {
  return locale === 'en' ? enUS : zhCN
}

/** Imperative dialogs live outside the tree, so they need the language set separately. */
export function applyAntdLocale(locale: AppLocale): void {
  setDefaultConfig({ locale: antdLocale(locale) })
}
