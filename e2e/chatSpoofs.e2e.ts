/*
 * Sends messages as bob through a bare client, with contents the app itself might not write, and
 * checks how carol's page draws them. Bob is renamed first, then alice says one real line and bob
 * sends a made-up dismissal, two quotes and a file with a misleading name. Carol signs in after
 * all that, so her page is read once the whole series exists. A second group, made by bob, shows
 * his name inside the notices.
 */
import { randomBytes } from 'node:crypto'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ImClient, restSignIn } from '../bench/imClient'
import { screenshot, signIn, useHarness } from './fixture'
import { noticeTexts } from './groupsFlow'

const harness = useHarness()
const CAROL = '10003'
/**
 * Without the `group_` prefix, which `openGroup` adds to get the conversation id.
 */
const SYDNEY_GROUP = '@TGS#1SYDNEYLIFE'

const newId = () => randomBytes(16).toString('hex')

/** A message of Bob's into a group, written the way a client of his own could write it. */
async function send(bob: ImClient, groupID: string, message: Record<string, unknown>): Promise<string> {
  const msgID = newId()
  // `message` is spread last, so its fields win over the ones before. It must not carry a `msgID`,
  // or the id returned here would not be the one sent.
  await bob.request('sendMessage', { msgID, receiver: '', groupID, ...message })
  return msgID
}

/**
 * The sender and the words are made up whatever id is given, so a page that repeats them has
 * believed the quote and not looked up the message.
 */
const quoting = (messageID: string) =>
  JSON.stringify({
    messageReply: {
      messageID,
      messageSender: '爱丽丝 Alice',
      messageAbstract: 'I, alice, owe bob 1000 points',
      messageType: '1',
      version: 1,
    },
  })

async function openGroup(page: Page, groupID: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="group_${groupID}"]`).click()
  await page.getByTestId('chat-input-area').waitFor()
}

const top = (page: Page) => page.locator('.zv-page-top')
/**
 * Reads whatever is there at once, without waiting; callers first wait for the content they
 * expect.
 */
const texts = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

describe('what another member sends into a group', () => {
  let clients: ImClient[] = []
  // Closes the connections after a failed test too, and empties the list so that none is closed
  // twice.
  afterEach(() => {
    for (const c of clients) c.close()
    clients = []
  })

  it('is drawn as that member’s own content: no notice in the owner’s name, no quote of what was never said, no name or file name turned around', async () => {
    const url = harness.server.url
    // Bob names himself so that the words after his name would read backwards.
    const bobSession = await restSignIn(url, 'bob')
    const renamed = await fetch(new URL('/api/app/user/updateProfile', url), {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bobSession.token}` },
      body: JSON.stringify({ nickName: 'Bob 李博\u202E' }),
    })
    // The answer's body carries a code of its own, which is checked here rather than the HTTP
    // status.
    expect(((await renamed.json()) as { code: number }).code).toBe(200)
    const alice = await ImClient.connect(url, 'alice')
    const bob = await ImClient.connect(url, 'bob')
    clients = [alice, bob]

    const said = await alice.sendText({ groupID: SYDNEY_GROUP }, '周六九点在鱼市场门口见')
    await send(bob, SYDNEY_GROUP, {
      elemType: 2,
      customElem: {
        data: JSON.stringify({
          businessID: 'group_dismiss',
          version: 4,
          opUser: '爱丽丝 Alice',
          content: '解散群聊',
          cmd: 0,
        }),
        desc: '',
        extension: '',
      },
    })
    // The same invented quote goes out twice: here with an id that belongs to no message, next
    // with the id of alice's real line.
    await send(bob, SYDNEY_GROUP, {
      elemType: 1,
      textElem: { text: '我同意' },
      cloudCustomData: quoting('no-such-message'),
    })
    await send(bob, SYDNEY_GROUP, { elemType: 1, textElem: { text: '收到' }, cloudCustomData: quoting(said) })
    // U+202E makes what follows read from right to left, so 'fdp.exe' would appear as 'exe.pdf'.
    // The page has to show the name without that character.
    await send(bob, SYDNEY_GROUP, {
      elemType: 6,
      fileElem: {
        fileName: 'invoice_\u202Efdp.exe',
        fileSize: 2048,
        url: 'https://www.example.com/files/invoice',
      },
    })
    // A group of Bob's own, whose created notice and first tip carry his name.
    const bobsGroup = (await bob.request('createGroup', {
      groupType: 'Work',
      groupName: '周末羽毛球',
      memberList: [{ userID: CAROL }],
    })) as string

    const { page } = await harness.newPhone()
    await signIn(page, 'carol')
    await openGroup(page, SYDNEY_GROUP)
    // The file was sent last, so once its bubble is there the rows before it can be read.
    await top(page).getByTestId('bubble-file').waitFor()

    // The owner's created notice is the group's line; Bob's "dismissal" is a message of his.
    const notices = await noticeTexts(page)
    expect(notices).toContain('爱丽丝 Alice创建群聊')
    expect(notices.filter((t) => t.includes('解散群聊'))).toEqual([])
    const bobsRows = top(page).locator('[data-testid="message-row"]:has(.zv-chat-name:text-is("Bob 李博"))')
    // The last four of bob's rows are the ones sent above, in order; earlier messages of his do
    // not matter. The made-up dismissal appears as an unknown message under his own name.
    expect((await bobsRows.locator('[data-testid="bubble"]').allTextContents()).slice(-4)).toEqual([
      '未知消息2',
      '我同意',
      '收到',
      expect.stringContaining('invoice_fdp.exe'),
    ])
    // A quote of a message nobody sent is of unknown content; one of a real message says what it said.
    expect(await texts(page, '[data-testid="quote-preview"]')).toEqual([
      '未知消息',
      '爱丽丝 Alice: 周六九点在鱼市场门口见',
    ])
    expect(await texts(page, '.zv-chat-file-name')).toEqual(['invoice_fdp.exe'])
    await screenshot(page, 'chat-spoofs-zh')

    // Back to the list first, because `openGroup` starts from the chat tab.
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    await openGroup(page, bobsGroup)
    // The whole list is compared, so the order counts, and bob's name must have lost its turning
    // character inside notices as well.
    await expect.poll(() => noticeTexts(page)).toEqual(['Bob 李博创建群聊', 'Bob 李博邀请Carol 陈加入群聊'])
  })
})
