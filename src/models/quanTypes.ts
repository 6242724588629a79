/** Post list kind and a post's "type": circle (quan), square, or both lists. */
export const QuanType = { quan: 0, squares: 5, all: 10 } as const
export type QuanType = (typeof QuanType)[keyof typeof QuanType]

/** What a post carries, by its "contentType". */
export const QuanContentType = { text: 0, image: 5, video: 10 } as const
export type QuanContentType = (typeof QuanContentType)[keyof typeof QuanContentType]

/** An absent or unknown value is a circle post. */
export function quanTypeFromValue(value: number | undefined): QuanType {
  return value === QuanType.squares || value === QuanType.all ? value : QuanType.quan
}

/** An absent or unknown value is a text post. */
export function quanContentTypeFromValue(value: number | undefined): QuanContentType {
  return value === QuanContentType.image || value === QuanContentType.video ? value : QuanContentType.text
}
