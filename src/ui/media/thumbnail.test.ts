/*
 * Checks which picture addresses toThumbnailUrl rewrites and which it returns untouched. Each row
 * gives the address, bucket and host templates explicitly, so neither the session nor the storage
 * settings are consulted. Most of the rows guard the host comparison, where a near match must not
 * count as the bucket.
 */
import { toThumbnailUrl } from './thumbnail'

/**
 * {Bucket} is filled in before comparing: with 'zv-125' the regional host becomes
 * zv-125.cos.ap-singapore.myqcloud.com.
 */
const vendor = {
  regional: '{Bucket}.cos.ap-singapore.myqcloud.com',
  accelerate: '{Bucket}.cos.accelerate.myqcloud.com',
}
/**
 * Both templates are equal and include a path, so exchanging one for the other leaves the address
 * as it was and only "/thumb" is added.
 */
const standIn = { regional: 'localhost:8787/files/{Bucket}', accelerate: 'localhost:8787/files/{Bucket}' }
const bucket = 'zv-125'

describe('toThumbnailUrl', () => {
  // The match starts right after the scheme and must be followed by "/". That rejects "x.zv-125…"
  // and "?next=…", which differ from the start, and "….com.evil.example", where a "." stands in
  // place of the slash. The local path has no http scheme, and an empty bucket returns before any
  // host is built.
  it.each([
    ['no address', undefined, bucket, vendor, ''],
    ['an empty address', '', bucket, vendor, ''],
    [
      'a picture on the regional host moves to the accelerated host',
      'https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
      bucket,
      vendor,
      'https://zv-125.cos.accelerate.myqcloud.com/a.jpg/thumb',
    ],
    [
      'a picture on the accelerated host only gets the suffix',
      'https://zv-125.cos.accelerate.myqcloud.com/a.jpg',
      bucket,
      vendor,
      'https://zv-125.cos.accelerate.myqcloud.com/a.jpg/thumb',
    ],
    [
      "a picture of the dev server's stand-in only gets the suffix",
      'http://localhost:8787/files/zv-125/a.jpg',
      bucket,
      standIn,
      'http://localhost:8787/files/zv-125/a.jpg/thumb',
    ],
    [
      'a foreign address stays as it is',
      'https://im.example.com/face/1.png',
      bucket,
      vendor,
      'https://im.example.com/face/1.png',
    ],
    [
      'a foreign address that holds the bucket name in its path stays as it is',
      'https://im.example.com/zv-125/face.png',
      bucket,
      vendor,
      'https://im.example.com/zv-125/face.png',
    ],
    [
      'a foreign host that starts like the bucket host stays as it is',
      'https://zv-125.cos.ap-singapore.myqcloud.com.evil.example/a.jpg',
      bucket,
      vendor,
      'https://zv-125.cos.ap-singapore.myqcloud.com.evil.example/a.jpg',
    ],
    [
      'a host under the bucket host stays as it is',
      'https://x.zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
      bucket,
      vendor,
      'https://x.zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
    ],
    [
      'a foreign address that carries a bucket address stays as it is',
      'https://evil.example/?next=https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
      bucket,
      vendor,
      'https://evil.example/?next=https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg',
    ],
    [
      "another bucket on the vendor's host stays as it is",
      'https://zv-126.cos.ap-singapore.myqcloud.com/a.jpg',
      bucket,
      vendor,
      'https://zv-126.cos.ap-singapore.myqcloud.com/a.jpg',
    ],
    [
      'a local file stays as it is',
      '/data/user/0/pictures/a.jpg',
      bucket,
      vendor,
      '/data/user/0/pictures/a.jpg',
    ],
    [
      'without a bucket an address stays as it is',
      'https://im.example.com/face/1.png',
      '',
      vendor,
      'https://im.example.com/face/1.png',
    ],
  ])('%s', (_name, address, b, hosts, expected) => {
    expect(toThumbnailUrl(address, b, hosts)).toBe(expected)
  })

  it('appends the suffix again when given its own output', () => {
    const once = toThumbnailUrl('https://zv-125.cos.ap-singapore.myqcloud.com/a.jpg', bucket, vendor)
    // The function isn't idempotent: the first call gives ".../a.jpg/thumb" on the accelerated
    // host, which matches that host again and becomes ".../a.jpg/thumb/thumb". Pass it the
    // picture's own address, not an earlier result.
    expect(toThumbnailUrl(once, bucket, vendor)).toBe(once + '/thumb')
  })
})
