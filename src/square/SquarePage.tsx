/*
 * Frames two feeds under one bar and switches between them by hiding one panel, so the state of
 * the hidden feed survives a change of tab. While mounted, the page holds the shared post store
 * that the square feed reads. The publish button has two actions: a tap opens the publish sheet,
 * and a long press goes straight to the text post page. A shared timestamp keeps one press from
 * doing both.
 */
import './square.css'
import { useEffect, useRef, useState } from 'react'
import { openPage } from '../core/pages'
import { CircleTimelinePage } from '../moments/circle/CircleTimelinePage'
import { momentsTexts } from '../moments/momentsTexts'
import { openPublishPostPage, openSquarePublishSheet } from '../moments/publish/publishSheet'
import { QuanContentType } from '../models/quanTypes'
import { Icon } from '../ui/icons/Icon'
import { LONG_PRESS_MS, useLongPress } from '../ui/useLongPress'
import { holdPostListStore } from './PostListStore'
import { SquareFeedPage } from './SquareFeedPage'

export type SquareTab = 'squares' | 'circle'

/**
 * Needs nothing from the component, so the wide search field and the search icon share this one
 * handler.
 */
const openSearch = () => void openPage('squareSearch', {})

/**
 * The first home tab: the square and the circle under one top bar with the search and the
 * publish button. Both inner pages stay built while the other is shown.
 */
export function SquarePage() {
  const [tab, setTab] = useState<SquareTab>('squares')
  // The hold returns its own release function, which React runs as the effect's cleanup on
  // unmount. The empty dependency list makes it one hold per mount, so redraws leave the holder
  // count alone.
  useEffect(() => holdPostListStore(), [])
  const texts = momentsTexts()
  // A mouse held down still clicks when let go: that click is the long press's, not a tap.
  const longPressedAt = useRef(0)
  // The time goes into a ref, since it is read only when a click arrives and needs no redraw.
  const longPress = useLongPress(() => {
    longPressedAt.current = Date.now()
    openPublishPostPage(QuanContentType.text)
  })
  // The keys tie the parts together: each one is the tab state set by a click and also ends the
  // button's test id.
  const tabs: { key: SquareTab; label: string }[] = [
    { key: 'squares', label: texts.squareTabLabel },
    { key: 'circle', label: texts.circleTabLabel },
  ]
  return (
    <div className="zv-square" data-testid="square-page">
      <header className="zv-square-bar">
        <div className="zv-square-tabs" role="tablist">
          {tabs.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              className="zv-square-tab"
              aria-selected={tab === t.key}
              data-testid={`square-tab-${t.key}`}
              onClick={() => setTab(t.key)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <button type="button" className="zv-square-search" data-testid="square-search" onClick={openSearch}>
          {texts.searchSquareHint}
        </button>
        <button
          type="button"
          className="zv-square-icon-button"
          data-testid="square-search-button"
          aria-label={texts.searchSquareHint}
          onClick={openSearch}
        >
          <Icon code={0xf34b} size={20} />
        </button>
        <button
          type="button"
          className="zv-square-icon-button"
          data-testid="square-publish"
          aria-label={texts.publish}
          onClick={() => {
            // A click counts as a tap only when more than `LONG_PRESS_MS` has passed since the
            // long press fired. The starting value 0 lies far in the past, so a tap before any
            // long press gets through.
            if (Date.now() - longPressedAt.current > LONG_PRESS_MS) void openSquarePublishSheet()
          }}
          {...longPress}
        >
          <Icon code={0xe130} size={20} />
        </button>
      </header>
      <div className="zv-square-pages">
        <section className="zv-square-page" role="tabpanel" hidden={tab !== 'squares'}>
          <SquareFeedPage />
        </section>
        <section className="zv-square-page" role="tabpanel" hidden={tab !== 'circle'}>
          <CircleTimelinePage />
        </section>
      </div>
    </div>
  )
}
