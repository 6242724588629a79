/*
 * Looks up a keyword among the friends and joined groups of the messaging store and lists the
 * hits, friends first. Submitting clears the old hits, reloads both lists, matches them with
 * searchContacts and puts the result into state. A tap opens the user page for a friend and the
 * chat for a group.
 */
import './search.css'
import { useState } from 'react'
import { openChat, openUserPage } from '../../core/appNavigator'
import { usePageRoute } from '../../core/pageRoute'
import { groupConversationId } from '../../im/conversationIds'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { SearchBox } from '../../ui/components/SearchBox'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { contactsTexts } from '../contactsTexts'
import { searchContacts, type ContactSearchHit } from './contactSearch'

/** Reloads friends and groups, then matches them: the search always runs over fresh lists. */
async function runSearch(keyword: string): Promise<ContactSearchHit[]> {
  // Returning before the overlay is shown keeps an empty submit free of loading; the caller then
  // simply sets an empty list.
  if (keyword === '') return []
  showLoading()
  try {
    const im = getImService()
    // Both loads are awaited before the store is read below, because the matching runs over the
    // store's lists and not over anything the loaders return.
    await im.loaders.loadFriendList()
    await im.loaders.loadJoinedGroups()
    const store = getImDataStore()
    return searchContacts(store.friends, store.joinedGroups, keyword)
  } finally {
    // Runs on success and on a throw alike, so a failed load does not leave the overlay open.
    hideLoading()
  }
}

/** Searches the user's own friends and joined groups. */
export function ContactSearchPage() {
  const route = usePageRoute()
  const [hits, setHits] = useState<readonly ContactSearchHit[]>([])
  const t = contactsTexts()
  const submit = (keyword: string) => {
    setHits([])
    void runSearch(keyword).then(setHits)
  }
  // The key joins kind and id, so a friend and a group that share an id stay separate rows.
  return (
    <div className="zv-scaffold zv-search-page">
      <header className="zv-search-bar">
        <div className="zv-search-field">
          <SearchBox autoFocus onSubmit={submit} />
        </div>
        <button type="button" className="zv-search-cancel" onClick={() => route.close()}>
          {t.cancel}
        </button>
      </header>
      <main className="zv-search-results" data-testid="contact-search-results">
        {hits.map((hit) => (
          <div key={hit.kind + hit.id} data-hit={hit.kind} data-id={hit.id}>
            {hit.header && (
              <div className="zv-search-header">{hit.kind === 'friend' ? t.friendsHeader : t.groups}</div>
            )}
            <ListRow
              config={{
                leading: <AppImage width={56} height={56} radius={5} avatarPlaceholder path={toThumbnailUrl(hit.faceUrl)} />,
                title: hit.name,
                titleSize: 14,
                chevron: true,
                // A group hit carries the bare group id, which has to become a conversation id
                // before openChat can take it.
                onTap: () => void (hit.kind === 'friend' ? openUserPage(hit.id) : openChat(groupConversationId(hit.id))),
              }}
            />
          </div>
        ))}
      </main>
    </div>
  )
}
