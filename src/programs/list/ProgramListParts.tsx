/*
 * Holds the pieces the program list pages share: the search button and the card list. The card
 * list subscribes to a paged list store, draws a card for each item and leaves fetching to its
 * callers and the footer, which asks the same store for more.
 */
import './programLists.css'
import { useCallback, type ReactNode } from 'react'
import type { PagedListStore } from '../../core/pagedList'
import { useSnapshot } from '../../core/snapshotStore'
import type { Program } from '../../models'
import { LoadMoreFooter } from '../../ui/components/LoadMoreFooter'
import { RefreshHeader } from '../../ui/components/RefreshHeader'
import { Icon } from '../../ui/icons/Icon'
import { ProgramCard } from '../card/ProgramCard'
import { programTexts } from '../programTexts'
import { openProgramFromList, type ProgramListKind } from './openProgram'
import type { ProgramQuery } from './programPages'

export const SEARCH_BUTTON_GLYPH = 0xf34b
export function SearchButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zv-program-search-button"
      aria-label={programTexts().search}
      data-testid="program-search"
      onClick={onTap}
    >
      <Icon code={SEARCH_BUTTON_GLYPH} size={24} />
    </button>
  )
}

/** The cards of a paged program list under an optional header, with the pull and the footer. */
export function ProgramCardList({
  list,
  kind,
  header,
  onPull,
}: {
  list: PagedListStore<Program, ProgramQuery>
  /**
   * Passed on with each tap, where it can change the outcome: a mini-site without a templateId
   * opens from "category" or "search" but not from "tab".
   */
  kind: ProgramListKind
  header?: ReactNode
  /**
   * Without it the list has no pull-to-refresh, as on the search page.
   */
  onPull?: () => Promise<unknown>
}) {
  const { items, hasMore } = useSnapshot(list)
  // Keeps the same function while the list stays the same, so the footer does not get a new prop
  // on each render.
  const loadMore = useCallback(async () => {
    await list.loadMore()
  }, [list])
  // The index in the key keeps it unique when ids are missing or repeat: two programs without an
  // id become "-0" and "-1".
  const body = (
    <div className="zv-program-list" data-testid={`program-list-${kind}`}>
      {header}
      {items.map((program, i) => (
        <ProgramCard
          key={`${program.id ?? ''}-${i}`}
          program={program}
          onTap={() => openProgramFromList(program, kind)}
        />
      ))}
      <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} />
    </div>
  )
  return (
    <div className="zv-program-scroll">
      {onPull ? <RefreshHeader onRefresh={onPull}>{body}</RefreshHeader> : body}
    </div>
  )
}
