import { toThumbnailUrl } from './thumbnail'

const domains = { regional: 'cos.ap-singapore.myqcloud.com', accelerate: 'cos.accelerate.myqcloud.com' }
const bucket = 'zv-125'

describe('toThumbnailUrl', () => {
  it.each([
    ['no address', undefined, bucket, ''],
    ['an empty address', '', bucket, ''],
    [
      'a picture on the regional host moves to the accelerated host',
      'https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
      bucket,
      'https://zv-125.cos.accelerate.myqcloud.com/a.jpg/thumb',
    ],
    [
      'a bucket address on another host only gets the suffix',
      'http://localhost:8787/files/zv-125/a.jpg',
      bucket,
      'http://localhost:8787/files/zv-125/a.jpg/thumb',
    ],
    [
      'a foreign address stays as it is',
      'https://im.example.com/face/1.png',
      bucket,
      'https://im.example.com/face/1.png',
    ],
    [
      "without a bucket every address counts as the bucket's",
      'https://im.example.com/face/1.png',
      '',
      'https://im.example.com/face/1.png/thumb',
    ],
  ])('%s', (_name, address, b, expected) => {
    expect(toThumbnailUrl(address, b, domains)).toBe(expected)
  })

  it('appends the suffix again when given its own output', () => {
    const once = toThumbnailUrl('https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg', bucket, domains)
    expect(toThumbnailUrl(once, bucket, domains)).toBe(once + '/thumb')
  })
})
