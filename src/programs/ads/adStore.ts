import { ChangeNotifier } from '../../core/changeNotifier'
import { getAppLogger } from '../../core/appLogger'
import { CachedListStore } from '../../core/cachedList'
import { fetchAdList } from '../../api/appApi'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { fetchListQuietly } from '../../api/quietList'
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

/** The ads of a list that stand at the position, in the list's order. */
export function adsAtPosition(ads: readonly Advert[], position: ZvAdPosType): Advert[] {
  return ads.filter((ad) => ad.posType === position)
}

/**
 * The ads of every position, cached under "ad_list" for the next start. The store itself notifies
 * only of the splash (the routes follow it); a banner still waiting for its first ads follows the
 * list through `subscribeAds`.
 */
export class AdStore extends ChangeNotifier {
  private readonly list = new CachedListStore<Advert>({
    key: AD_LIST_KEY,
    read: Advert.fromJson,
    write: Advert.toJson,
  })
  /** Set only by the cached load at start-up; the splash page clears it as soon as it starts. */
  splashPending = false
  /** From the splash page's start until it leaves: its route must stay the splash while it is shown. */
  private splashShown = false

  constructor(private readonly deps: AdStoreDeps = defaultDeps) {
    super()
  }

  get ads(): readonly Advert[] {
    return this.list.items
  }

  /** Told each time the list is replaced; `ads` then answers a new list. */
  readonly subscribeAds = (listener: () => void): (() => void) => this.list.subscribe(listener)

  /** Whether a generated route shows the splash page. */
  get showSplash(): boolean {
    return this.splashPending || this.splashShown
  }

  loadCachedAds(): void {
    this.list.loadCached()
    this.splashPending = this.ads.some((ad) => ad.posType === ZvAdPosType.enter)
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
    return adsAtPosition(this.ads, position)
  }

  /**
   * Replaces the list with the backend's, puts the splash pictures in the image cache, then saves
   * the list. A failed request leaves list and cache alone; a picture that cannot be cached only
   * means the next splash downloads it. True when the backend gave the list.
   */
  async refreshAdList(): Promise<boolean> {
    const rows = (await fetchListQuietly('refreshAdList', () => this.deps.fetchAdList()))?.rows
    if (rows === undefined) return false
    // Banners waiting for their first ads show them now, not after the splash pictures are cached.
    this.list.replaceItems(rows, true)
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
    await this.list.persist()
    return true
  }
}

let instance: AdStore | undefined
export function getAdStore(): AdStore {
  instance ??= new AdStore()
  return instance
}

export const refreshAdList = (): Promise<boolean> => getAdStore().refreshAdList()
