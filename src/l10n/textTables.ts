import type { AppLocalizations } from './appLocalizations'
import { AppLocalizationsEn } from './appLocalizationsEn'
import { AppLocalizationsZh } from './appLocalizationsZh'
import { registerTextTable } from './textRegistry'

export type AppLocale = 'en' | 'zh'

let current: AppLocalizations | undefined

registerTextTable({ name: 'AppLocalizations', zh: AppLocalizationsZh, en: AppLocalizationsEn })

/** The current text table; fails before start-up has loaded one. */
export function getAppLocalizations(): AppLocalizations {
  if (!current) throw new Error('AppLocalizations is not init')
  return current
}

export function lookupAppLocalizationsForLocale(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0]
  if (language === 'en') return AppLocalizationsEn
  if (language === 'zh') return AppLocalizationsZh
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`)
}

export function loadTextTables(locale: AppLocale): void {
  current = lookupAppLocalizationsForLocale(locale)
}

/** True while the Chinese table is the current one: every feature table picks its side by it. */
export function isChinese(): boolean {
  return getAppLocalizations() === AppLocalizationsZh
}

/** The language of the current table, for code that keeps built texts apart by language. */
export function currentTextLocale(): AppLocale {
  return isChinese() ? 'zh' : 'en'
}
