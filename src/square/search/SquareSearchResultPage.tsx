/*
 * Runs the search it was opened with and lists the matching posts, with the search box still above
 * them. Typing only updates a draft in the results object; submitting searches for that draft, and
 * further pages keep to the keyword last submitted.
 */
import './square-search.css'
import { useEffect, useState } from 'react'
import { useStore } from '../../core/changeNotifier'
import { useSnapshot } from '../../core/snapshotStore'
import type { Category } from '../../models'
import { getPostListStore } from '../PostListStore'
import { SquarePostList } from '../SquarePostList'
import { SquareSearchBar, dropKeyboardFocus } from './SquareSearchBar'
import { SquareSearchResults } from './squareSearchResults'

export interface SquareSearchResultPageProps {
  category?: Category
  keyword: string
}

/** The square posts matching a keyword, page by page; the box searches again. */
export function SquareSearchResultPage({ category, keyword }: SquareSearchResultPageProps) {
  const posts = useStore(getPostListStore())
  // Made once per mount, so a new keyword or category prop would not start another search.
  const [results] = useState(() => new SquareSearchResults(keyword, category?.id, posts))
  const paging = useSnapshot(results.list)
  // Starts the first search after mounting and drops answers still under way on leaving.
  useEffect(() => {
    void results.start()
    return () => results.cancel()
  }, [results])
  return (
    <div className="zv-scaffold" data-testid="square-search-result">
      <SquareSearchBar
        category={category}
        initialText={keyword}
        onChange={(text) => results.setDraft(text)}
        onSubmit={() => {
          dropKeyboardFocus()
          // Uses the draft, not the submitted text. The draft starts as the opening keyword, so
          // submitting an untouched box repeats that search, and an empty draft leaves the list
          // alone.
          void results.submit()
        }}
      />
      <SquarePostList
        posts={results.list.items}
        paging={paging}
        loadMore={results.loadMore}
        testId="square-search-posts"
      />
    </div>
  )
}
