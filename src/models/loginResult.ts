import { failParse, readText, requireObject, type JsonObject } from './json'

/** The answer of "/login": the session's five values, all required. */
export interface LoginResult {
  userId: string
  token: string
  tencentImSig: string
  tencentImAppId: string
  tencentCosBuckName: string
}

function requireText(o: JsonObject, key: string): string {
  const value = readText(o, key)
  if (value === undefined) failParse(`"${key}" is required`)
  return value
}

export const LoginResult = {
  fromJson(json: unknown): LoginResult {
    const o = requireObject(json, 'LoginResult')
    return {
      userId: requireText(o, 'userId'),
      token: requireText(o, 'token'),
      tencentImSig: requireText(o, 'tencentImSig'),
      tencentImAppId: requireText(o, 'tencentImAppId'),
      tencentCosBuckName: requireText(o, 'tencentCosBuckName'),
    }
  },

  toJson(result: LoginResult): JsonObject {
    return {
      userId: result.userId,
      token: result.token,
      tencentImSig: result.tencentImSig,
      tencentImAppId: result.tencentImAppId,
      tencentCosBuckName: result.tencentCosBuckName,
    }
  },
}
