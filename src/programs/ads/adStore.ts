import { ChangeNotifier } from '../../core/changeNotifier'
import { readCachedList } from '../../core/cachedList'
import { Advert } from '../../models'
import { ZvAdPosType } from './adTypes'

export const AD_LIST_KEY = 'ad_list'

export class AdStore extends ChangeNotifier {
  ads: Advert[] = []
  /** Set only by the cached load at start-up; the splash page clears it when it starts. */
  showSplash = false

  loadCachedAds(): void {
    const cached = readCachedList(AD_LIST_KEY, Advert.fromJson)
    if (cached === undefined) return
    this.ads = cached
    this.showSplash = cached.some((ad) => ad.posType === ZvAdPosType.enter)
  }

  clearSplash(): void {
    this.showSplash = false
    this.notify()
  }

  adsAt(position: ZvAdPosType): Advert[] {
    return this.ads.filter((ad) => ad.posType === position)
  }
}

let instance: AdStore | undefined
export function getAdStore(): AdStore {
  instance ??= new AdStore()
  return instance
}
