/** Envelope codes below zero: the app shows their message as it comes. */
export const Code = {
  ok: 200,
  unauthorized: 401,
  serverError: 500,
  refused: -1,
  badInput: -2,
  notFound: -3,
  forbidden: -4,
  tooFrequent: -5,
} as const

/** A refusal with its message in both languages; the error handler answers it as an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly zh: string,
    readonly en: string,
  ) {
    super(en)
  }
}

export function badInput(zh: string, en: string): ApiError {
  return new ApiError(Code.badInput, zh, en)
}

export function refused(zh: string, en: string): ApiError {
  return new ApiError(Code.refused, zh, en)
}

export function notFound(zh: string, en: string): ApiError {
  return new ApiError(Code.notFound, zh, en)
}

export function forbidden(zh: string, en: string): ApiError {
  return new ApiError(Code.forbidden, zh, en)
}

export function unauthorized(): ApiError {
  return new ApiError(
    Code.unauthorized,
    '登录状态已过期，请重新登录',
    'The session has expired, please log in again',
  )
}
