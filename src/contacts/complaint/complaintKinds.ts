/** What is complained about; the value is what the backend stores. */
export const ComplainContentType = { user: 0, group: 3, timeline: 5, comment: 10 } as const
export type ComplainContentType = (typeof ComplainContentType)[keyof typeof ComplainContentType]

/** The nine reasons, in the order they are offered; the value is what is sent. */
export const COMPLAIN_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const
export type ComplainType = (typeof COMPLAIN_TYPES)[number]
