// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { loadTextTables, type AppLocale } from '../l10n/textTables'
import { ChatTabMenu } from './ChatTabMenu'

// The text tables are shared by the whole module graph, so the language goes back to zh; otherwise
// the English case would carry over into later tests.
afterEach(() => {
  cleanup()
  loadTextTables('zh')
})

describe('ChatTabMenu', () => {
  it.each<[AppLocale, string, string[]]>([
    ['zh', '更多', ['添加Zu友', '创建群聊', '扫一扫']],
    ['en', 'More', ['Add Zu Friend', 'Create Group', 'Scan']],
  ])('in %s, the button named %j opens its three actions', async (locale, name, actions) => {
    loadTextTables(locale)
    render(<ChatTabMenu />)
    fireEvent.click(screen.getByRole('button', { name }))
    // The entries are drawn after the click, hence the waiting query.
    for (const action of actions) expect(await screen.findByText(action)).toBeTruthy()
  })
})
