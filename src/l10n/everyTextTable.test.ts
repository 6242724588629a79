/*
 * Holds the shown texts of the app to the table mechanism. One part loads the table modules and
 * compares the two sides of each registered table; the other searches the source text for places
 * that choose a text by language on the spot. `problemsOf` and `inlinePicksIn` return lists of
 * faults, so an empty list means a pass and a failure prints what to look at. Both are first tried
 * on small samples, which shows that an empty list is not just a check that finds nothing.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { registeredTextTables, type RegisteredTextTable } from './textRegistry'

// Loading every table module fills the registry that the checks below read.
import.meta.glob('../**/*Texts.ts', { eager: true })

/**
 * The parent of l10n/, so paths relative to it begin with the feature folder.
 */
const SRC = join(__dirname, '..')

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    // Walks down through sub-folders. Test files are left out because they hold sample tables and
    // sample picks, which would be counted as app code.
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path)
  }
  return out
}

/**
 * Read once when the module loads and shared by the checks. Backslashes become slashes so that
 * comparisons such as 'l10n/defineTexts.ts' also hold on Windows.
 */
const files = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8'),
}))

type Entry = string | ((...args: unknown[]) => unknown)

function entriesOf(side: object): Map<string, unknown> {
  return new Map<string, unknown>(Object.entries(side))
}

/**
 * The registry types its sides as plain objects, so the kind of a value has to be tested at run
 * time.
 */
function isEntry(value: unknown): value is Entry {
  return typeof value === 'string' || typeof value === 'function'
}

/** What is wrong with a table, one line per fault, or nothing. */
function problemsOf(table: RegisteredTextTable): string[] {
  // The key sets are compared in both directions, then the pairs are checked. A pair stops at its
  // first fault of kind or parameter count, since the later steps rely on the earlier ones having
  // passed.
  const problems: string[] = []
  const zh = entriesOf(table.zh)
  const en = entriesOf(table.en)
  for (const key of zh.keys()) if (!en.has(key)) problems.push(`${table.name}.${key}: no English text`)
  for (const key of en.keys()) if (!zh.has(key)) problems.push(`${table.name}.${key}: no Chinese text`)
  for (const [key, zhValue] of zh) {
    // Already reported above as missing; going on would add a second fault for the same key.
    if (!en.has(key)) continue
    const enValue = en.get(key)
    const at = `${table.name}.${key}`
    if (!isEntry(zhValue) || !isEntry(enValue)) {
      problems.push(`${at}: neither a text nor a function`)
      continue
    }
    if (typeof zhValue !== typeof enValue) {
      problems.push(`${at}: a text on one side, a function on the other`)
      continue
    }
    // `length` counts the parameters before the first one with a default and leaves out a rest
    // parameter, so both sides must declare those alike too.
    if (typeof zhValue === 'function' && typeof enValue === 'function' && zhValue.length !== enValue.length) {
      problems.push(`${at}: ${zhValue.length} parameters in Chinese, ${enValue.length} in English`)
      continue
    }
    // Sample arguments 1, 2, 3 and so on: a text with two parameters is called with 1 and 2. A
    // text function must therefore build its string from numbers without throwing, or the check
    // itself fails.
    const args = typeof zhValue === 'function' ? Array.from({ length: zhValue.length }, (_, i) => i + 1) : []
    for (const [language, value] of [
      ['Chinese', zhValue],
      ['English', enValue],
    ] as const) {
      const text = typeof value === 'function' ? value(...args) : value
      // Both languages are tested, so a pair blank on both sides gives two lines. Text of spaces
      // alone counts as empty.
      if (typeof text !== 'string' || text.trim() === '') problems.push(`${at}: empty ${language} text`)
    }
  }
  return problems
}

describe('the check of a text table', () => {
  const table = (zh: object, en: object): RegisteredTextTable => ({ name: 't', zh, en })
  // Used on both sides of several samples; its one parameter gives the length of 1 that the
  // expected messages mention.
  const count = (n: number) => String(n)

  it.each([
    ['a complete table', table({ a: '一', n: count }, { a: 'one', n: count }), []],
    ['a key without English', table({ a: '一', b: '二' }, { a: 'one' }), ['t.b: no English text']],
    ['a key without Chinese', table({ a: '一' }, { a: 'one', b: 'two' }), ['t.b: no Chinese text']],
    ['a blank text', table({ a: ' ' }, { a: 'one' }), ['t.a: empty Chinese text']],
    [
      'a function without its parameter',
      table({ n: count }, { n: () => 'n' }),
      ['t.n: 1 parameters in Chinese, 0 in English'],
    ],
    [
      'a text against a function',
      table({ n: count }, { n: 'n' }),
      ['t.n: a text on one side, a function on the other'],
    ],
    [
      'a function building nothing',
      table({ n: count }, { n: (_: number) => '' }),
      ['t.n: empty English text'],
    ],
    ['a value that is no text', table({ a: 1 }, { a: 'one' }), ['t.a: neither a text nor a function']],
  ])('finds what is wrong with %s', (_, t, expected) => {
    expect(problemsOf(t)).toEqual(expected)
  })
})

describe('every text table', () => {
  const tables = registeredTextTables()

  it('is loaded: every file that declares a table is named for it and seen here', () => {
    // Searches the source text, so a table whose module the glob above misses is still noticed
    // here.
    const declaring = files.filter((f) => f.path !== 'l10n/defineTexts.ts' && /\bdefineTexts\(/.test(f.text))
    expect(declaring.filter((f) => !f.path.endsWith('Texts.ts')).map((f) => f.path)).toEqual([])
    // Counts calls and not files, so two tables in one file count as two. The words "defineTexts("
    // in a comment of such a file would count as well.
    const declared = declaring.reduce((n, f) => n + (f.text.match(/\bdefineTexts\(/g) ?? []).length, 0)
    // The shared table registers itself beside the feature tables.
    expect(tables.map((t) => t.name)).toContain('AppLocalizations')
    expect(tables.length).toBe(declared + 1)
  })

  it('has a unique name', () => {
    const names = tables.map((t) => t.name)
    // Keeps a name that already stood earlier in the list: for a, b, a the result is a, so a
    // failure shows the name in question.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
  })

  it('has every key in both languages, with a text and the same parameters', () => {
    expect(tables.flatMap(problemsOf)).toEqual([])
  })
})

/**
 * Covers the common Chinese characters but not full-width punctuation, so a choice between
 * punctuation marks alone is not found.
 */
const CHINESE = /[\u3400-\u9fff]/
/**
 * A literal in single quotes, double quotes or backticks that ends at the next mark of its kind
 * and stays on one line. The backtick form is joined on as an ordinary string because a raw
 * template cannot hold a bare backtick.
 */
const LITERAL = String.raw`(?:'[^'\n]*'|"[^"\n]*"|` + '`[^`\\n]*`)'
/**
 * The spaces around the mark and the colon may include line breaks, so a choice spread over
 * several lines is found. `matchAll` throws on a pattern without the g flag.
 */
const LITERAL_CHOICE = new RegExp(String.raw`\?\s*` + LITERAL + String.raw`\s*:\s*` + LITERAL, 'g')

/**
 * Where a source picks a shown text by language on the spot instead of reading a table: the old
 * pair helper, a language test of its own, or a choice between two literals one of which is
 * Chinese. Only the text mechanism itself (l10n/) asks for the language.
 */
function inlinePicksIn(path: string, text: string): string[] {
  const picks: string[] = []
  // The word boundary keeps names that merely end in "tr", such as substr(, from matching.
  if (/\btr\(/.test(text)) picks.push(`${path}: tr(`)
  if (!path.startsWith('l10n/') && /\bisChinese\(/.test(text)) picks.push(`${path}: isChinese(`)
  for (const [choice] of text.matchAll(LITERAL_CHOICE)) {
    // Both literals are in the matched piece, so Chinese on either side is enough. A choice such
    // as 'en' : 'zh' passes: it picks a code, not a shown text.
    if (CHINESE.test(choice)) picks.push(`${path}: ${choice}`)
  }
  return picks
}

describe('the search for inline texts', () => {
  it.each([
    ['a table read', 'chat/a.ts', 'label={chatTexts().send}', []],
    ['the pair helper', 'chat/a.ts', "tr('发送', 'send')", ['chat/a.ts: tr(']],
    ['a language test', 'chat/a.ts', 'isChinese() ? t.zh : t.en', ['chat/a.ts: isChinese(']],
    ['the language test inside l10n', 'l10n/x.ts', 'return isChinese() ? zh : en', []],
    ['a choice of literals', 'im/a.ts', "isEn ? 'Send' : '发送'", ["im/a.ts: ? 'Send' : '发送'"]],
    [
      'a choice of templates',
      'im/a.ts',
      'zh ? `发送${n}` : `send${n}`',
      ['im/a.ts: ? `发送${n}` : `send${n}`'],
    ],
    ['a choice without Chinese', 'api/a.ts', "isEn ? 'en' : 'zh'", []],
    ['a name ending in tr', 'core/a.ts', 'const s = substr(1)', []],
  ])('tells %s', (_, path, text, expected) => {
    expect(inlinePicksIn(path, text)).toEqual(expected)
  })
})

describe('texts in app code', () => {
  it('come from the tables, never from an inline pick', () => {
    // The failure message lists the file and the piece found for each pick.
    expect(files.flatMap((f) => inlinePicksIn(f.path, f.text))).toEqual([])
  })
})
