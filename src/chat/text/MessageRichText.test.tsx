// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { emojiImageUrl, emojiTable } from './emojiTable'
import { MessageRichText } from './MessageRichText'
import { splitTextNodes } from './splitTextNodes'
import { ZvTextNodeType } from './textNode'

afterEach(cleanup)

const emojiUrls = new Set([...emojiTable.values()].map(emojiImageUrl))
const emojiKeySet = new Set(emojiTable.keys())

// What a reader sees: every segment as text, emoji excepted (they are images).
function visibleText(text: string): string {
  return splitTextNodes(text)
    .map((n) => {
      if (n.type === ZvTextNodeType.emotion) return ''
      if (n.type === ZvTextNodeType.at) return n.display ?? ''
      return n.value
    })
    .join('')
}

function renderText(text: string): HTMLElement {
  const { container } = render(<MessageRichText text={text} />)
  return container
}

function expectOnlyAllowedElements(container: HTMLElement): void {
  const root = container.firstElementChild as HTMLElement
  expect(container.children).toHaveLength(1)
  expect(root.tagName).toBe('SPAN')
  expect(root.getAttributeNames()).toEqual(['style'])
  for (const el of root.querySelectorAll('*')) {
    if (el.tagName === 'IMG') {
      expect(el.getAttributeNames().sort()).toEqual(['alt', 'draggable', 'src', 'style'])
      expect(emojiUrls.has(el.getAttribute('src') ?? '')).toBe(true)
      expect(emojiKeySet.has(el.getAttribute('alt') ?? '')).toBe(true)
    } else {
      expect(el.tagName).toBe('SPAN')
      expect(el.parentElement).toBe(root)
      expect(el.getAttributeNames()).toEqual(['style'])
      expect(el.getAttribute('style')).toBe('unicode-bidi: isolate;')
    }
  }
}

const hostile: string[] = [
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
  '[OK]<script>alert(1)</script>[微笑]',
  '#ZV#<img src=x onerror=alert(1)>|42#ZV#',
  '#ZV#Tom|"><script>alert(1)</script>#ZV#',
  '#ZV#\u202Eevil|1#ZV# after',
  '#ZV#all|__kImSDK_MesssageAtALL__#ZV#<script>alert(1)</script>',
  '#ZV#[OK]|1#ZV#',
  'http://x.example/"onmouseover="alert(1)',
  'https://evil.example/<script>alert(1)</script>',
  'www.evil.example#ZV#<b>bold</b>|1#ZV#',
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

describe('MessageRichText with hostile texts', () => {
  it('holds at least 30 cases', () => {
    expect(hostile.length).toBeGreaterThanOrEqual(30)
  })

  it.each(hostile.map((t) => [t]))('draws %j as plain text', (text) => {
    const container = renderText(text)
    expectOnlyAllowedElements(container)
    expect(container.textContent).toBe(visibleText(text))
  })
})

describe('MessageRichText', () => {
  it('draws an emoji key as one 20 x 20 image instead of its name', () => {
    const container = renderText('[微笑]')
    const images = container.querySelectorAll('img')
    expect(images).toHaveLength(1)
    expect(images[0].getAttribute('src')).toBe('/assets/emoji/emoji_49@2x.png')
    expect(images[0].style.width).toBe('20px')
    expect(images[0].style.height).toBe('20px')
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

  it('cuts to the given number of lines', () => {
    const { container } = render(<MessageRichText text="one" maxLines={1} overflow="ellipsis" />)
    const root = container.firstElementChild as HTMLElement
    expect(root.style.textOverflow).toBe('ellipsis')
    expect(root.style.whiteSpace).toBe('nowrap')
  })
})
