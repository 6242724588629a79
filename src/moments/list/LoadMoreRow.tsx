import './list.css'
import { SpinLoading } from 'antd-mobile'
import { commonTexts } from '../../l10n/commonTexts'
import { Icon } from '../../ui/icons/Icon'
import { colors } from '../../ui/tokens'
import { momentsTexts } from '../momentsTexts'
import type { LoadMoreState } from './loadMoreState'

export interface LoadMoreRowProps {
  state: LoadMoreState
  /** Asks for the next page (from idle) or again (after a failure). */
  onLoadMore: () => void
}

/** The last row of a paged list: what the next page is doing, and a way to ask for it. */
export function LoadMoreRow({ state, onLoadMore }: LoadMoreRowProps) {
  const texts = momentsTexts()
  let body
  if (state === 'loading') {
    body = (
      <>
        <SpinLoading color={colors.grey} style={{ '--size': '20px' }} />
        <span>{commonTexts().loading}</span>
      </>
    )
  } else if (state === 'failed') {
    body = (
      <>
        <Icon code={0xe237} size={20} color="grey" />
        <span>{texts.loadFailed}</span>
        <button
          type="button"
          className="zv-load-more-button"
          data-testid="load-more-retry"
          onClick={onLoadMore}
        >
          {commonTexts().retry}
        </button>
      </>
    )
  } else if (state === 'noMore') {
    body = <span>{texts.noMore}</span>
  } else {
    body = (
      <button type="button" className="zv-load-more-button" data-testid="load-more" onClick={onLoadMore}>
        {texts.loadMore}
      </button>
    )
  }
  return (
    <div className="zv-load-more-row" data-testid="load-more-row" data-state={state}>
      {body}
    </div>
  )
}
