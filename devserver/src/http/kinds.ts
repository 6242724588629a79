import { badInput } from './errors'
import type { Json } from './validate'

export type Kind = 'text' | 'int' | 'number' | 'bool' | 'list'

/**
 * Refuses a body whose known keys hold the wrong JSON kind, even for keys the server then
 * ignores: a client that sends them wrongly has a fault worth hearing about.
 */
export function checkKinds(body: Json, kinds: Record<string, Kind>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    const value = body[key]
    if (value === undefined || value === null) continue
    const fits =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'int'
          ? typeof value === 'number' && Number.isSafeInteger(value)
          : kind === 'number'
            ? typeof value === 'number' && Number.isFinite(value)
            : kind === 'bool'
              ? typeof value === 'boolean'
              : Array.isArray(value)
    if (!fits) throw badInput(`参数 ${key} 类型错误`, `"${key}" has the wrong type`)
  }
}
