import { orNull, type JsonObject } from './json'

/** The body of a complaint; only ever sent, never read. */
export interface ComplaintRequest {
  /** The complaint type's value, 1 to 9. */
  type?: number
  /** The kind of thing complained about (user, group, post, comment). */
  contentType?: number
  /** Id of the user, group, post or comment complained about. */
  contentId?: string
  /** Comma-separated evidence image URLs. */
  urls?: string
  text?: string
}

export const ComplaintRequest = {
  toJson(request: ComplaintRequest): JsonObject {
    return {
      type: orNull(request.type),
      contentType: orNull(request.contentType),
      contentId: orNull(request.contentId),
      urls: orNull(request.urls),
      text: orNull(request.text),
    }
  },
}
