import type { Context } from 'hono'
import { ApiError, Code } from './errors'

const okMsg = { zh: '操作成功', en: 'Success' }

/** Chinese unless the caller's first preferred language is another one. */
export function prefersEnglish(c: Context): boolean {
  const first = c.req.header('Accept-Language')?.split(',')[0]?.trim().toLowerCase() ?? ''
  return first !== '' && first !== '*' && !first.startsWith('zh')
}

export function pick(c: Context, zh: string, en: string): string {
  return prefersEnglish(c) ? en : zh
}

/** {code, msg, data}; data null when there is nothing to answer. */
export function ok(c: Context, data: unknown = null): Response {
  return c.json({ code: Code.ok, msg: pick(c, okMsg.zh, okMsg.en), data })
}

/** {code, msg, ...fields}: answers that put their payload beside code and msg. */
export function okTop(c: Context, fields: Record<string, unknown>): Response {
  return c.json({ code: Code.ok, msg: pick(c, okMsg.zh, okMsg.en), ...fields })
}

/** {code, msg, total, rows}. */
export function okRows(c: Context, rows: readonly unknown[], total: number = rows.length): Response {
  return c.json({ code: Code.ok, msg: pick(c, okMsg.zh, okMsg.en), total, rows })
}

/** Every refusal goes out with HTTP 200, like the real backend's. */
export function failure(c: Context, error: ApiError): Response {
  return c.json({ code: error.code, msg: pick(c, error.zh, error.en) })
}
