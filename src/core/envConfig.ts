import { buildConfig } from './buildConfig'

export type EnvType = 'release'

export interface EnvConfig {
  readonly envType: EnvType
  /** The product's web origin: its links carry "/app/" + action. */
  readonly webOrigin: string
  /** The backend base: the web origin + "/api". */
  readonly baseUrl: string
  /** Handed to the messaging service's offline-push configuration (VITE_IM_PUSH_BUSINESS_ID). */
  readonly pushBusinessId: number
  /**
   * True for a build that names no product origin: the page's own server, the dev server, is the
   * backend and stands in for the storage service too (development and tests).
   */
  readonly standIn: boolean
}

let instance: EnvConfig | undefined

function configuredWebOrigin(): string | undefined {
  const configured = import.meta.env.VITE_WEB_ORIGIN as string | undefined
  return configured ? configured.replace(/\/+$/, '') : undefined
}

function defaultWebOrigin(): string {
  const configured = configuredWebOrigin()
  if (configured) return configured
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin
  }
  return 'http://localhost:8787'
}

/** Created by the entry point before anything else; later calls answer the same record. */
export function createEnvConfig(
  webOrigin: string = defaultWebOrigin(),
  standIn: boolean = configuredWebOrigin() === undefined,
): EnvConfig {
  instance = Object.freeze({
    envType: 'release',
    webOrigin,
    baseUrl: webOrigin + '/api',
    pushBusinessId: buildConfig.imPushBusinessId || 34136,
    standIn,
  })
  return instance
}

export function getEnvConfig(): EnvConfig {
  return instance ?? createEnvConfig()
}
