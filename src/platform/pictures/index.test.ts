import { pictureFileName } from './index'

const NOW = new Date('2026-03-04T05:06:07Z')

describe('the file name of a saved picture', () => {
  it.each([
    ['https://cdn.example/im/flat.png', 'image/png', 'flat.png'],
    ['https://cdn.example/a/b/photo%201.JPG?size=2', 'image/jpeg', 'photo_1.JPG'],
    ['/data/user/0/pics/IMG_1.webp', 'image/webp', 'IMG_1.webp'],
    ['https://cdn.example/files/bucket/3f2a9c', 'image/jpeg', 'zuvira_20260304050607.jpg'],
    ['https://cdn.example/', 'image/gif', 'zuvira_20260304050607.gif'],
    ['blob:https://app.example/1f0e-22', 'application/octet-stream', 'zuvira_20260304050607.png'],
    // A name that would start with a dot (a hidden file, a way up) is not used.
    ['https://cdn.example/..%2F..%2Fetc%2Fpasswd.png', 'image/png', 'zuvira_20260304050607.png'],
  ])('%s (%s) -> %s', (address, type, expected) => {
    expect(pictureFileName(address, type, NOW)).toBe(expected)
  })
})
