/*
 * Converts a burn-after-reading image between its JSON map and a typed record, field by field and
 * under the same key names both ways. Every field is optional, so a caller must expect any of them
 * to be undefined.
 */
import { JsonReader, orNull, type JsonMap } from './json'

/** The custom data of a burn-after-reading image message. */
export interface BurnReadImage {
  /** "yuehou" for this content. */
  type?: string
  url?: string
  thumbUrl?: string
  thumbWidth?: number
  thumbHeight?: number
  mosaicUrl?: string
  mosaicThumbUrl?: string
  mosaicThumbWidth?: number
  mosaicThumbHeight?: number
}
export const BURN_READ_TYPE = 'yuehou'

/**
 * Shares the interface's name, so one import brings both the type and its converters.
 */
export const BurnReadImage = {
  fromJson(map: JsonMap): BurnReadImage {
    const r = new JsonReader(map)
    return {
      type: r.text('type'),
      url: r.text('url'),
      thumbUrl: r.text('thumbUrl'),
      thumbWidth: r.double('thumbWidth'),
      thumbHeight: r.double('thumbHeight'),
      mosaicUrl: r.text('mosaicUrl'),
      mosaicThumbUrl: r.text('mosaicThumbUrl'),
      mosaicThumbWidth: r.double('mosaicThumbWidth'),
      mosaicThumbHeight: r.double('mosaicThumbHeight'),
    }
  },
  // All nine keys are present in the result, even for fields that are unset.
  toJson(b: BurnReadImage): JsonMap {
    return {
      type: orNull(b.type),
      url: orNull(b.url),
      thumbUrl: orNull(b.thumbUrl),
      thumbWidth: orNull(b.thumbWidth),
      thumbHeight: orNull(b.thumbHeight),
      mosaicUrl: orNull(b.mosaicUrl),
      mosaicThumbUrl: orNull(b.mosaicThumbUrl),
      mosaicThumbWidth: orNull(b.mosaicThumbWidth),
      mosaicThumbHeight: orNull(b.mosaicThumbHeight),
    }
  },
}
