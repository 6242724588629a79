// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { emojiImageUrl, emojiTable } from './emojiTable'
import { MessageRichText } from './MessageRichText'

// Checks that message text from other people is drawn as inert text, with emoji pictures and
// mention spans as the only elements inside the root. Two tables, one of texts shown unchanged and
// one of texts with mentions or emoji keys, are joined into a single list and run through the same
// three checks: allowed elements, visible text, emoji found. A second group covers ordinary
// rendering, line limits and the root element options. Each test renders into the shared jsdom
// page, so the tree is unmounted after every one.
afterEach(cleanup)

/**
 * Built from the same table and URL function that the emoji pictures belong to, so a src made from
 * message text cannot match.
 */
const emojiUrls = new Set([...emojiTable.values()].map(emojiImageUrl))
const emojiKeySet = new Set(emojiTable.keys())

function renderText(text: string): HTMLElement {
  const { container } = render(<MessageRichText text={text} />)
  return container
}

/**
 * Works as an allow-list, so a new element or attribute in the component fails here until it is
 * added. It fits renders given only a text: a test id or line limit would put more than a class on
 * the root.
 */
function expectOnlyAllowedElements(container: HTMLElement): void {
  const root = container.firstElementChild as HTMLElement
  expect(container.children).toHaveLength(1)
  expect(root.tagName).toBe('SPAN')
  expect(root.getAttributeNames()).toEqual(['class'])
  expect(root.className).toBe('zv-rich-text')
  for (const el of root.querySelectorAll('*')) {
    if (el.tagName === 'IMG') {
      // Sorted because attribute names come back in the order they were set. The exact list also
      // rules out handlers such as onerror.
      expect(el.getAttributeNames().sort()).toEqual(['alt', 'class', 'draggable', 'height', 'src', 'width'])
      expect(el.className).toBe('zv-rich-text-emoji')
      // Reads the raw attribute, since the src property would return an absolute URL that is not
      // in the set.
      expect(emojiUrls.has(el.getAttribute('src') ?? '')).toBe(true)
      expect(emojiKeySet.has(el.getAttribute('alt') ?? '')).toBe(true)
    } else {
      expect(el.tagName).toBe('SPAN')
      // Mentions sit directly under the root, so a mention nested in another one fails.
      expect(el.parentElement).toBe(root)
      expect(el.getAttributeNames()).toEqual(['class'])
      expect(el.className).toBe('zv-rich-text-mention')
    }
  }
}

/** Texts that must be drawn exactly as written: no markup of theirs takes effect. */
const asWritten: string[] = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<style>body{display:none}</style>',
  '<a href="javascript:alert(1)">tap</a>',
  'javascript:alert(document.cookie)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
  '&#60;img src=x onerror=alert(1)&#62;',
  '&amp;lt;b&amp;gt; &#x3C;svg onload=alert(1)&#x3E;',
  '\u202Egnp.exe',
  '\u202Ehttp://evil.example/\u202C ok',
  '<svg onload=alert(1)><circle r=9 /></svg>',
  '"><script>alert(1)</script>',
  "' onmouseover='alert(1)",
  '<div style="position:fixed;inset:0;background:red">cover</div>',
  '[<img src=x onerror=alert(1)>]',
  'http://x.example/"onmouseover="alert(1)',
  'https://evil.example/<script>alert(1)</script>',
  '[javascript:alert(1)]',
  '[../../assets/emoji/emoji_1@2x.png]',
  '[OK" onerror="alert(1)]',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<object data="javascript:alert(1)"></object>',
  '<<script>script>alert(1)<</script>/script>',
  "{{constructor.constructor('alert(1)')()}} ${7*7}",
  'file:///etc/passwd',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<base href="javascript:alert(1)//">',
  'a\u0000<script>\u2066\u2067\u200F</script>',
]

/** Texts with mentions or emoji keys: what is drawn as text, and the emoji drawn as pictures. */
const rewritten: [text: string, shown: string, emoji: string[]][] = [
  ['[OK]<script>alert(1)</script>[微笑]', '<script>alert(1)</script>', ['[OK]', '[微笑]']],
  ['#ZV#<img src=x onerror=alert(1)>|42#ZV#', '@<img src=x onerror=alert(1)> ', []],
  ['#ZV#Tom|"><script>alert(1)</script>#ZV#', '@Tom ', []],
  ['#ZV#\u202Eevil|1#ZV# after', '@\u202Eevil  after', []],
  ['#ZV#all|__kImSDK_MesssageAtALL__#ZV#<script>alert(1)</script>', '@all <script>alert(1)</script>', []],
  ['#ZV#[OK]|1#ZV#', '@[OK] ', []],
  ['www.evil.example#ZV#<b>bold</b>|1#ZV#', 'www.evil.example@<b>bold</b> ', []],
]

/**
 * Texts of the first table expect themselves back and no emoji; the return type keeps each entry a
 * three-part tuple.
 */
const hostile: [text: string, shown: string, emoji: string[]][] = [
  ...asWritten.map((text): [string, string, string[]] => [text, text, []]),
  ...rewritten,
]

describe('MessageRichText with hostile texts', () => {
  // Guards against the tables being thinned out, as it.each over a short list would still pass.
  // They now give 33 + 7 = 40 cases.
  it('holds at least 30 cases', () => {
    expect(hostile.length).toBeGreaterThanOrEqual(30)
  })

  it.each(hostile)('draws %j as plain text', (text, shown, emoji) => {
    const container = renderText(text)
    expectOnlyAllowedElements(container)
    // An image adds nothing to textContent, so emoji keys are missing from the shown text and are
    // compared by alt below, in document order. "[OK]<script>alert(1)</script>[微笑]" thus shows
    // only the script text and yields two alts.
    expect(container.textContent).toBe(shown)
    expect([...container.querySelectorAll('img')].map((img) => img.alt)).toEqual(emoji)
  })
})

describe('MessageRichText', () => {
  it('draws an emoji key as one 20 x 20 image instead of its name', () => {
    const container = renderText('[微笑]')
    const images = container.querySelectorAll('img')
    expect(images).toHaveLength(1)
    expect(images[0].getAttribute('src')).toBe('/assets/emoji/emoji_49@2x.png')
    expect([images[0].getAttribute('width'), images[0].getAttribute('height')]).toEqual(['20', '20'])
    expect(container.textContent).toBe('')
  })

  it('draws mentions as @name and links as words', () => {
    const container = renderText('hi #ZV#Tom|42#ZV#see www.zuvira.app #ZV#all|__kImSDK_MesssageAtALL__#ZV#')
    expect(container.textContent).toBe('hi @Tom see www.zuvira.app @all ')
    expect(container.querySelector('a')).toBeNull()
    expect([...container.querySelectorAll('span span')].map((s) => s.textContent)).toEqual(['@Tom ', '@all '])
  })

  it('keeps a bracket that is no emoji key as written', () => {
    expect(renderText('[abc]').textContent).toBe('[abc]')
  })

  // One line is cut by a class alone; only the three-line case also needs the count as an inline
  // clamp value.
  it.each([
    [undefined, 'clip', 'zv-rich-text', ''],
    [1, 'ellipsis', 'zv-rich-text zv-rich-text-line zv-rich-text-ellipsis', ''],
    [1, 'clip', 'zv-rich-text zv-rich-text-line', ''],
    [3, 'ellipsis', 'zv-rich-text zv-rich-text-lines zv-rich-text-ellipsis', '3'],
  ] as const)('cuts to %s line(s) ending in %s', (maxLines, overflow, classes, clamp) => {
    const { container } = render(
      <MessageRichText text="one" maxLines={maxLines} overflow={overflow} className="caller" />,
    )
    const root = container.firstElementChild as HTMLElement
    expect(root.className).toBe(classes + ' caller')
    // An unset property reads as an empty string, which is what the first three rows expect.
    expect(root.style.getPropertyValue('-webkit-line-clamp')).toBe(clamp)
  })

  it("draws a bubble's text as a block of its own", () => {
    const { container } = render(<MessageRichText text="one" as="div" testId="bubble-text" />)
    const root = container.firstElementChild as HTMLElement
    expect([root.tagName, root.dataset.testid, root.textContent]).toEqual(['DIV', 'bubble-text', 'one'])
  })
})
