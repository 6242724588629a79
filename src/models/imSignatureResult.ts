import { orNull, readText, requireObject, type JsonObject } from './json'

/** The answer of "/refreshToken": a fresh IM user signature. */
export interface ImSignatureResult {
  imSig?: string
}

export const ImSignatureResult = {
  fromJson(json: unknown): ImSignatureResult {
    const o = requireObject(json, 'ImSignatureResult')
    return { imSig: readText(o, 'imSig') }
  },

  toJson(result: ImSignatureResult): JsonObject {
    return { imSig: orNull(result.imSig) }
  },
}
