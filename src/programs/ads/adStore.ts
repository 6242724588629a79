import { ChangeNotifier } from '../../core/changeNotifier'
import { getAppLogger } from '../../core/appLogger'
import { readCachedList, writeCachedList } from '../../core/cachedList'
import { fetchAdList } from '../../api/appApi'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { Advert } from '../../models'
import { getImageCache, type ImageCache } from './adImageCache'
import { ZvAdPosType } from './adTypes'

export const AD_LIST_KEY = 'ad_list'

export interface AdStoreDeps {
  fetchAdList(): Promise<ApiResult<PagedList<Advert>>>
  imageCache(): ImageCache
}

const defaultDeps: AdStoreDeps = { fetchAdList, imageCache: getImageCache }

/** The first of the comma-separated picture addresses of an ad, or "" when it has none. */
export function firstAdPicture(ad: Advert): string {
  return (ad.urls ?? '').split(',')[0].trim()
}

/**
 * The ads of every position, cached under "ad_list" for the next start. Banners take their ads
 * when they start and do not follow later changes, so the store never notifies.
 */
export class AdStore extends ChangeNotifier {
  ads: Advert[] = []
  /** Set only by the cached load at start-up; the splash page clears it as soon as it starts. */
  splashPending = false
  /** From the splash page's start until it leaves: its route must stay the splash while it is shown. */
  private splashShown = false

  constructor(private readonly deps: AdStoreDeps = defaultDeps) {
    super()
  }

  /** Whether a generated route shows the splash page. */
  get showSplash(): boolean {
    return this.splashPending || this.splashShown
  }

  loadCachedAds(): void {
    const cached = readCachedList(AD_LIST_KEY, Advert.fromJson)
    if (cached === undefined) return
    this.ads = cached
    this.splashPending = cached.some((ad) => ad.posType === ZvAdPosType.enter)
  }

  /** The splash page has started: later routes are normal pages once it has left. */
  beginSplash(): void {
    this.splashPending = false
    this.splashShown = true
  }

  /** The splash page is leaving (right before the navigation stack is replaced). */
  endSplash(): void {
    this.splashPending = false
    this.splashShown = false
  }

  adsForPosition(position: ZvAdPosType): Advert[] {
    return this.ads.filter((ad) => ad.posType === position)
  }

  /**
   * Replaces the list with the backend's, puts the splash pictures in the image cache, then saves
   * the list. A failed request leaves list and cache alone; a picture that cannot be cached only
   * means the next splash downloads it.
   */
  async refreshAdList(): Promise<void> {
    let result: ApiResult<PagedList<Advert>>
    try {
      result = await this.deps.fetchAdList()
    } catch (e) {
      getAppLogger().error('refreshAdList: unreadable answer: ' + String(e))
      return
    }
    const rows = result.data?.rows
    if (result.message !== undefined || rows === undefined) return
    this.ads = rows
    for (const ad of rows) {
      if (ad.posType !== ZvAdPosType.enter) continue
      const url = firstAdPicture(ad)
      if (url === '') continue
      try {
        await this.deps.imageCache().ensureCached(url)
      } catch (e) {
        getAppLogger().info('refreshAdList: splash picture not cached: ' + String(e))
      }
    }
    await writeCachedList(AD_LIST_KEY, rows, Advert.toJson)
  }
}

let instance: AdStore | undefined
export function getAdStore(): AdStore {
  instance ??= new AdStore()
  return instance
}

export const refreshAdList = (): Promise<void> => getAdStore().refreshAdList()
