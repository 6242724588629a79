/*
 * Reads a published app version from backend JSON and writes it back under the same keys. All
 * fields are optional, so callers must handle undefined.
 */
import { orNull, readInt, readText, requireObject, type JsonObject } from './json'

/** The newest published app version; forceFlag 1 means the update cannot be skipped. */
export interface AppVersion {
  platform?: number
  version?: string
  versionCode?: number
  url?: string
  type?: number
  /**
   * A number, not a boolean: compare it with 1.
   */
  forceFlag?: number
  remark?: string
}

export const AppVersion = {
  fromJson(json: unknown): AppVersion {
    const o = requireObject(json, 'AppVersion')
    return {
      platform: readInt(o, 'platform'),
      version: readText(o, 'version'),
      versionCode: readInt(o, 'versionCode'),
      url: readText(o, 'url'),
      type: readInt(o, 'type'),
      forceFlag: readInt(o, 'forceFlag'),
      remark: readText(o, 'remark'),
    }
  },

  // A field added to fromJson must be added here too, or it is lost on writing.
  toJson(version: AppVersion): JsonObject {
    return {
      platform: orNull(version.platform),
      version: orNull(version.version),
      versionCode: orNull(version.versionCode),
      url: orNull(version.url),
      type: orNull(version.type),
      forceFlag: orNull(version.forceFlag),
      remark: orNull(version.remark),
    }
  },
}
