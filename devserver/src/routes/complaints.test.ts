/*
 * Posts one complaint per kind of reportable content through the HTTP route, then reads the stored
 * row straight from the database. A new backend and login precede each case.
 */
import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend
let token: string

beforeEach(async () => {
  backend = createTestBackend()
  token = await backend.login('alice')
})

afterEach(() => backend.close())

describe('complaints', () => {
  it.each([
    ['a user', 0, '10003'],
    ['a group', 3, '@TGS#2COMMUNITY01'],
    ['a post', 5, '1002'],
    ['a comment', 10, '1'],
  ])('stores a complaint about %s with its evidence', async (_label, contentType, contentId) => {
    const urls = 'http://localhost:8787/files/b/1.png,http://localhost:8787/files/b/3.png'
    const reply = await backend.call('POST', '/api/app/complain', {
      token,
      body: { type: 8, contentType, contentId, urls, text: '' },
    })
    expect(reply.json.code).toBe(200)
    // There is no WHERE, so this takes the first row and relies on the complaints table starting
    // empty.
    const row = backend.db.prepare('SELECT * FROM complaints').get()
    expect(row).toMatchObject({
      user_id: 10001,
      type: 8,
      content_type: contentType,
      content_id: contentId,
      urls,
      text: '',
    })
  })
})
