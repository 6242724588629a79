/*
 * Pins the rules of programCardModel with tables of plain program objects, without rendering a
 * card. The cases concentrate on the edges: empty texts, missing fields, zero values and the order
 * of the results.
 */
import type { Program, TimelinePost } from '../../models'
import {
  distanceText,
  hasNavigation,
  imagePostPictures,
  programCardButtons,
  showsAdBadge,
} from './programCardModel'

/**
 * Makes "m1" the sole friend, so a row picks friend or stranger through its zuviraId.
 */
const friendOfUser = (id: string) => id === 'm1'

describe('programCardButtons', () => {
  // The last three rows each lack one condition of "exchange", so dropping either the friend or
  // the business check fails a row.
  it.each<[string, Program, string[]]>([
    ['nothing to contact', { business: false }, []],
    ['empty texts count as none', { zuviraId: '', phone: '', email: '', business: true }, []],
    ['a merchant account', { zuviraId: 'm2' }, ['service']],
    ['a phone', { phone: '+61200000000' }, ['call']],
    ['an e-mail address', { email: 'a@b.example' }, ['email']],
    [
      'everything, by a business friend',
      { zuviraId: 'm1', phone: '1', email: 'e', business: true },
      ['service', 'call', 'email', 'exchange'],
    ],
    ['a business that is not a friend', { zuviraId: 'm2', business: true }, ['service']],
    ['a friend that is not a business', { zuviraId: 'm1', business: false }, ['service']],
    ['a friend without the business flag', { zuviraId: 'm1' }, ['service']],
  ])('%s', (_name, program, buttons) => {
    // Compares order as well as content, since the array order is the order along the button row.
    expect(programCardButtons(program, friendOfUser)).toEqual(buttons)
  })
})

describe('distanceText', () => {
  // The unit changes at exactly 1. Below it the value is multiplied by 1000: 0.25 becomes 250, a
  // whole number, and gets ".0", while 0.0125 becomes 12.5 and is printed as it is.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [2.5, '2.5 km'],
    [1, '1.0 km'],
    [12, '12.0 km'],
    [0.5, '500.0 m'],
    [0.25, '250.0 m'],
    [0.0125, '12.5 m'],
    [0, '0.0 m'],
  ])('%s -> %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})

describe('the picture strip and the ad badge', () => {
  // In these rows 5 is the content type that counts as an image; 0 and 10 are filtered out.
  const post = (contentType: number, urls: string): TimelinePost => ({ contentType, urls })

  // The text post sits between image posts to show that filtering comes before the cut to three:
  // "d" still makes it, "e" does not.
  it.each<[string, TimelinePost[] | undefined, string[]]>([
    ['no posts', undefined, []],
    ['only text and video posts', [post(0, 'a'), post(10, 'v.mp4')], []],
    [
      'four image posts: the first three, each by its first picture',
      [post(5, 'a,b'), post(0, 'x'), post(5, 'c'), post(5, 'd'), post(5, 'e')],
      ['a', 'c', 'd'],
    ],
  ])('%s', (_name, lastTimeLines, pictures) => {
    expect(imagePostPictures({ lastTimeLines })).toEqual(pictures)
  })

  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [1, true],
    [3, true],
  ])('adFlag %s: badge %s', (adFlag, shown) => {
    expect(showsAdBadge({ adFlag })).toBe(shown)
  })
})

describe('hasNavigation', () => {
  // The 0, 0 row guards against a truthiness check, which would hide navigation there.
  it.each<[Program, boolean]>([
    [{ latitude: -33.8, longitude: 151.2 }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: -33.8 }, false],
    [{ longitude: 151.2 }, false],
    [{}, false],
  ])('%j -> %s', (program, shown) => {
    expect(hasNavigation(program)).toBe(shown)
  })
})
