/// <reference types="vite/client" />

/** The package version, defined by vite.config.ts and vitest.config.ts. */
declare const __APP_VERSION__: string
/** The build number, defined by vite.config.ts and vitest.config.ts. */
declare const __APP_BUILD__: string

interface ImportMetaEnv {
  /**
   * The product's web origin (read by envConfig.ts). A build without it is served by the dev
   * server, which also stands in for object storage.
   */
  readonly VITE_WEB_ORIGIN?: string
  /** The storage vendor's regional and acceleration domains (read by storageSettings.ts). */
  readonly VITE_COS_REGION_DOMAIN?: string
  readonly VITE_COS_ACCELERATE_DOMAIN?: string
  /** WeChat open platform app id: two letters and 16 hexadecimal digits. */
  readonly VITE_WECHAT_APP_ID?: string
  /** The universal link registered with WeChat for that app id: https, ending in "/". */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  /** Analytics application keys: 24 hexadecimal digits each. */
  readonly VITE_ANALYTICS_ANDROID_KEY?: string
  readonly VITE_ANALYTICS_IOS_KEY?: string
  /** "vendor" (set by `npm run build:prod`) talks to the hosted messaging service; else the dev server's engine. */
  readonly VITE_IM_SDK?: string
  /** The messaging vendor's app id and offline-push business id: decimal numbers. */
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_PUSH_BUSINESS_ID?: string
}
