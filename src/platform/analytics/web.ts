import { getAppLogger } from '../../core/appLogger'
import type { Analytics } from './index'

/** Records nothing; says in the log what a real SDK would have been asked. */
export class WebAnalytics implements Analytics {
  async initCommon(androidKey: string, iosKey: string, channel: string): Promise<void> {
    // The keys themselves stay out of the log.
    const keys = `androidKey ${androidKey ? 'set' : 'missing'}, iosKey ${iosKey ? 'set' : 'missing'}`
    getAppLogger().debug(`analytics initCommon (${keys}, channel ${channel})`)
  }

  async setPageCollectionModeAuto(): Promise<void> {
    getAppLogger().debug('analytics setPageCollectionModeAuto')
  }
}
