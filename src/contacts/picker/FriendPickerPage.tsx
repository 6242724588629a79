import './picker.css'
import { useMemo, useRef, useState, type ReactNode } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { openUserPage, pushPage } from '../../core/appNavigator'
import { TOP_TAG } from '../../core/indexLetters'
import { contactsTexts } from '../contactsTexts'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { SearchBox } from '../../ui/components/SearchBox'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import type { ColorToken } from '../../ui/tokens'
import { IndexBar, scrollToIndexLetter } from './IndexBar'
import type { PickerEntryInfo, PickerEntryKind } from './pickerEntryKinds'
import { ALL_MEMBERS_ID, buildPickerRows, isChosen, toggleChosen } from './pickerRows'

export interface FriendPickerPageProps<T> {
  entries: readonly T[]
  /** How the entries are read (friends, group members, conversations). */
  kind: PickerEntryKind<T>
  showAppBar?: boolean
  /** "选择Zu友" / "Choose Zu Friends" when absent. */
  title?: string
  /** Several entries are ticked and returned together with the done button. */
  several?: boolean
  /** A tap opens the entry's user page instead of choosing it. */
  openUserOnTap?: boolean
  /** One-entry mode without closing: the tapped entry is handed here and the page stays. */
  onPickOne?: (picked: T[]) => void
}

const CHECKED_GLYPH = 0xe159
const UNCHECKED_GLYPH = 0xef53
const ALL_MEMBERS_GLYPH = 0xe2eb

export const defaultPickerTitle = (): string => contactsTexts().chooseFriends

function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

function EntryAvatar({ info }: { info: PickerEntryInfo }) {
  if (info.id === ALL_MEMBERS_ID) {
    return (
      <span className="zv-picker-all-avatar">
        <Icon code={ALL_MEMBERS_GLYPH} size={40} color="textInverse" />
      </span>
    )
  }
  const userId = info.userId
  return (
    <span
      className="zv-picker-avatar"
      onClick={(e) => {
        // The avatar opens the person in every mode; the row's own tap must not follow.
        e.stopPropagation()
        if (userId) void openUserPage(userId)
      }}
    >
      <AppImage width={55} height={55} radius={8} path={toThumbnailUrl(info.faceUrl)} avatarPlaceholder />
    </span>
  )
}

function CheckMark({ disabled, chosen }: { disabled: boolean; chosen: boolean }) {
  const code = disabled || chosen ? CHECKED_GLYPH : UNCHECKED_GLYPH
  const color: ColorToken = chosen && !disabled ? 'primary' : 'grey'
  return (
    <span className="zv-picker-check" data-checked={disabled || chosen} data-disabled={disabled}>
      <Icon code={code} size={24} color={color} />
    </span>
  )
}

/**
 * The one page for choosing people or chats from an index-bar list with a search field: one entry
 * returned, one handed to a callback, several returned, or each opening its user page.
 */
export function FriendPickerPage<T>({
  entries,
  kind,
  showAppBar = true,
  title,
  several = false,
  openUserOnTap = false,
  onPickOne,
}: FriendPickerPageProps<T>) {
  const route = usePageRoute()
  const [keyword, setKeyword] = useState('')
  const [chosen, setChosen] = useState<T[]>([])
  const [shownEntries, setShownEntries] = useState(entries)
  const [searchKey, setSearchKey] = useState(0)
  // New entries from the caller replace the list and drop the search; the choice stays.
  if (shownEntries !== entries) {
    setShownEntries(entries)
    setKeyword('')
    setSearchKey((k) => k + 1)
  }
  const { rows, letters } = useMemo(() => buildPickerRows(entries, kind, keyword), [entries, kind, keyword])
  const scrollerRef = useRef<HTMLDivElement>(null)

  const scrollToLetter = (letter: string) => scrollToIndexLetter(scrollerRef.current, letter)

  const tapEntry = (entry: T, info: PickerEntryInfo) => {
    if (info.disabled) return
    if (openUserOnTap) {
      if (info.userId) void openUserPage(info.userId)
      return
    }
    if (several) {
      setChosen((list) => toggleChosen(list, entry, kind))
      return
    }
    if (onPickOne) onPickOne([entry])
    else route.close(entry)
  }

  const list = (
    <div className="zv-picker-body">
      <div className="zv-picker-scroller" ref={scrollerRef} data-testid="picker-list">
        {rows.map((row, i): ReactNode => {
          if (row.kind === 'search') {
            return (
              <div key="search" className="zv-picker-search">
                <SearchBox key={searchKey} onChange={setKeyword} onSubmit={hideKeyboard} />
              </div>
            )
          }
          const { entry, info } = row
          return (
            <div
              key={`${info.id}-${i}`}
              className="zv-picker-item"
              data-tag-start={row.isShowSuspension ? row.tag : undefined}
              data-entry-id={info.id}
            >
              {row.isShowSuspension && row.tag !== TOP_TAG && (
                <div className="zv-picker-header">{row.tag}</div>
              )}
              <div
                className="zv-picker-row"
                role="button"
                data-disabled={info.disabled || undefined}
                onClick={() => tapEntry(entry, info)}
              >
                {several && <CheckMark disabled={info.disabled} chosen={isChosen(chosen, entry, kind)} />}
                <div className="zv-picker-row-main">
                  <ListRow
                    config={{
                      leading: <EntryAvatar info={info} />,
                      leadingGap: 10,
                      title: info.name,
                      titleSize: 14,
                    }}
                  />
                </div>
              </div>
            </div>
          )
        })}
      </div>
      <IndexBar letters={letters} onSelect={scrollToLetter} />
      {several && (
        <div className="zv-picker-strip">
          <div className="zv-picker-strip-avatars">
            {chosen.map((entry) => {
              const info = kind.info(entry)
              return (
                <span key={info.id} className="zv-picker-strip-avatar">
                  <AppImage
                    width={40}
                    height={40}
                    radius={5}
                    path={toThumbnailUrl(info.faceUrl)}
                    avatarPlaceholder
                  />
                </span>
              )
            })}
          </div>
          <button type="button" className="zv-picker-done" onClick={() => route.close(chosen)}>
            {contactsTexts().doneCount(chosen.length)}
          </button>
        </div>
      )}
    </div>
  )

  if (!showAppBar) return list
  return (
    <PageScaffold title={title ?? defaultPickerTitle()} bodyScrolls={false}>
      {list}
    </PageScaffold>
  )
}

type PickOneOptions<T> = Omit<FriendPickerPageProps<T>, 'several' | 'onPickOne' | 'openUserOnTap'>

/** Pushes the picker for one entry; resolves with it, or nothing when the page is left by back. */
export function pickOneFromList<T>(options: PickOneOptions<T>): Promise<T | undefined> {
  return pushPage<T>(() => <FriendPickerPage<T> {...options} />)
}

/** Pushes the picker for several entries; resolves with the chosen ones (maybe none) or nothing. */
export function pickSeveralFromList<T>(options: PickOneOptions<T>): Promise<T[] | undefined> {
  return pushPage<T[]>(() => <FriendPickerPage<T> {...options} several />)
}
