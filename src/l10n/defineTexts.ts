import { registerTextTable } from './textRegistry'
import { isChinese } from './textTables'

/** A shown text, or a function that builds it from its parameters. */
export type TextEntry = string | ((...args: never[]) => string)

/** A feature's texts: call it where a text is built, so a language switch shows in the next build. */
export interface TextTable<T> {
  (): T
  readonly zh: T
  readonly en: T
}

/**
 * Declares a feature's text table. The Chinese side sets the keys and the parameters of each
 * text; the English side must have the same keys with the same signatures.
 */
export function defineTexts<T extends { readonly [K in keyof T]: TextEntry }>(
  name: string,
  sides: { readonly zh: T; readonly en: NoInfer<T> },
): TextTable<T> {
  const { zh, en } = sides
  registerTextTable({ name, zh, en })
  return Object.assign((): T => (isChinese() ? zh : en), { zh, en })
}
