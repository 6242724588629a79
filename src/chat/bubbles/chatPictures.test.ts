/*
 * Checks which pictures a chat hands to the full-screen viewer, in what order and with which
 * starting index. Each picture carries its number in both addresses, so the expected lists can be
 * written by number.
 */
import type { ImMessage } from '../../im/records/imMessage'
import { textMessage } from '../testing/chatFixtures'
import { chatPictures } from './chatPictures'

function picture(n: number, over: Partial<ImMessage> = {}): ImMessage {
  return textMessage(n, {
    elemType: 3,
    textElem: undefined,
    imageElem: {
      imageList: [
        { type: 1, url: `https://cdn/t${n}.png`, width: 100, height: 100 },
        { type: 2, url: `https://cdn/b${n}.png`, width: 1000, height: 1000 },
      ],
    },
    ...over,
  })
}

const big = (n: number) => ({ imageUrl: `https://cdn/b${n}.png`, thumbUrl: `https://cdn/t${n}.png` })

describe("a chat's pictures for the viewer", () => {
  it('lists them oldest first and starts at the tapped one, shown as its bubble shows it', () => {
    // Newest first, as the chat list holds them.
    const list = [
      picture(5),
      textMessage(4),
      picture(3),
      picture(2, { revokerInfo: { userID: 'peer' } }),
      picture(1),
    ]
    // Differs from the addresses inside picture(3), which shows that the tapped entry comes from
    // the argument and not from the list.
    const own = { imageUrl: '/local/3.png', thumbUrl: '/local/3.png' }
    // Message 4 is text and 2 is revoked, so 1, 3 and 5 remain and the tapped one stands at index
    // 1.
    expect(chatPictures(list, picture(3), own)).toEqual({ images: [big(1), own, big(5)], index: 1 })
  })

  it('a picture missing from the loaded list is shown on its own', () => {
    expect(chatPictures([picture(1)], picture(9), big(9))).toEqual({ images: [big(9)], index: 0 })
  })

  it('leaves out pictures without an address or with one that may not be shown', () => {
    // Both pictures end with an empty bigSource: this one has no item, the next an address that
    // safeMediaUrl refuses.
    const empty = picture(2, { imageElem: { imageList: [] } })
    const hostile = picture(3, {
      imageElem: { imageList: [{ type: 2, url: 'javascript:alert(1)', width: 1, height: 1 }] },
    })
    expect(chatPictures([hostile, empty, picture(1)], picture(1), big(1))).toEqual({
      images: [big(1)],
      index: 0,
    })
  })
})
