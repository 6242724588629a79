import { ChangeNotifier } from './changeNotifier'
import { getAppPrefs } from './appPrefs'
import { loadTextTables, type AppLocale } from '../l10n/textTables'

/** Language, app version, the once-per-run update check and the support account. */
export class AppInfoStore extends ChangeNotifier {
  isEn = false
  version = ''
  build = ''
  updateCheckDone = false
  supportUserId: string | undefined

  get locale(): AppLocale {
    return this.isEn ? 'en' : 'zh'
  }

  /** Saves the choice, loads its text table, then rebuilds every listening view. */
  async setAppLanguage(isEn: boolean): Promise<void> {
    await getAppPrefs().setBool('isEn', isEn)
    this.isEn = isEn
    loadTextTables(this.locale)
    this.notify()
  }

  setSupportUserId(id: string | undefined): void {
    this.supportUserId = id
    this.notify()
  }

  isSupportAccount(userId: string | undefined): boolean {
    return !!userId && !!this.supportUserId && userId === this.supportUserId
  }

  markUpdateCheckDone(): void {
    this.updateCheckDone = true
  }
}

let instance: AppInfoStore | undefined
export function getAppInfoStore(): AppInfoStore {
  instance ??= new AppInfoStore()
  return instance
}

/** "en" when the English flag is set, else "zh". */
export function currentAppLocale(): AppLocale {
  return getAppInfoStore().locale
}
