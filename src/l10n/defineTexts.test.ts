/*
 * Checks that a text table follows the loaded language, offers both sides directly and enters
 * itself in the registry. The tests share the module-wide current language and one sample table.
 */
import { defineTexts } from './defineTexts'
import { registeredTextTables } from './textRegistry'
import { loadTextTables } from './textTables'

/**
 * Declared once for the file, because each `defineTexts` call adds another registry entry.
 */
const sample = defineTexts('sample', {
  zh: { greeting: '你好', items: (count: number) => String(count) + '件' },
  en: { greeting: 'Hello', items: (count: number) => String(count) + ' items' },
})

describe('defineTexts', () => {
  // The current language outlives a test, so it is put back to Chinese even when a test fails
  // halfway through.
  afterEach(() => loadTextTables('zh'))

  it('answers the side of the language loaded at the moment of the read', () => {
    // Calling the table returns one side as a plain object; only another call looks at the
    // language again.
    const before = sample()
    loadTextTables('en')
    expect(sample().greeting).toBe('Hello')
    expect(sample().items(3)).toBe('3 items')
    // A side read before the switch keeps its language, as a page built before it does.
    expect(before.greeting).toBe('你好')
    loadTextTables('zh')
    expect(sample().items(3)).toBe('3件')
  })

  it('keeps both sides reachable for code that runs before a table is loaded', () => {
    expect(sample.zh.greeting).toBe('你好')
    expect(sample.en.greeting).toBe('Hello')
  })

  it('enters the table in the registry under its name', () => {
    const entry = registeredTextTables().find((t) => t.name === 'sample')
    expect(entry).toEqual({ name: 'sample', zh: sample.zh, en: sample.en })
  })
})
