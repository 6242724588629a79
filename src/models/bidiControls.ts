/**
 * The characters that set the direction of the text around them: the embeddings and overrides
 * (U+202A to U+202E), the isolates (U+2066 to U+2069) and the invisible direction marks (U+200E,
 * U+200F, U+061C). In a name they only serve to disguise: "invoice_\u202Efdp.exe" reads as
 * "invoice_exe.pdf", and a nickname ending in U+202E turns the app's own words after it around.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** A name, remark, group name or file name as it may be drawn: without direction controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}
