import type { PreviewImage } from '../../core/appNavigator'
import type { ImMessage } from '../../im/records/imMessage'
import { bubbleKindOf } from './bubbleKind'
import { imageSourcesFromElement } from './mediaSources'
import { isSameMessage } from '../messageIdentity'

/**
 * The pictures of a chat for the viewer, oldest first as the chat reads, and where the tapped one
 * stands among them. The tapped picture shows what its bubble shows (the sender's own file while it
 * is on this device); revoked pictures and ones without an address are left out.
 */
export function chatPictures(
  newestFirst: readonly ImMessage[],
  tapped: ImMessage,
  tappedImage: PreviewImage,
): { images: PreviewImage[]; index: number } {
  const images: PreviewImage[] = []
  let index = -1
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const message = newestFirst[i]
    if (!message) continue
    if (isSameMessage(message, tapped)) {
      index = images.length
      images.push(tappedImage)
      continue
    }
    if (bubbleKindOf(message) !== 'image' || message.revokerInfo !== undefined) continue
    const { bigSource, thumbSource } = imageSourcesFromElement(message)
    if (bigSource) images.push({ imageUrl: bigSource, thumbUrl: thumbSource })
  }
  // A picture that is not in the loaded list (yet) is shown on its own.
  return index < 0 ? { images: [tappedImage], index: 0 } : { images, index }
}
