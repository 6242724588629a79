/**
 * The footer of a paged list, driven by its owner: a next page is asked for only from `idle`,
 * so a failed page waits for a retry and a short list does not ask again by itself.
 */
export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'noMore'
