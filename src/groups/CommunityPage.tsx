/*
 * Lists the public groups with an advertisement among them and decides where a tap leads. The page
 * owns a store that it loads on first show and again on pull to refresh; its snapshot is turned
 * into rows and an ad item before drawing.
 */
import './groups.css'
import { useState } from 'react'
import { useSnapshot } from '../core/snapshotStore'
import { openPage } from '../core/pages'
import { getImDataStore } from '../im/imDataStore'
import type { Community } from '../models'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { PageScaffold } from '../ui/components/PageScaffold'
import { RefreshHeader } from '../ui/components/RefreshHeader'
import { CommunityStore, communityItems } from './communityStore'
import { groupListRow } from './GroupListPage'
import { groupsTexts } from './groupsTexts'
import { openChatOfGroup } from './memberActions'
import { useRefreshOnFirstShow } from './useRefreshOnFirstShow'

/** A group the user is in opens its chat; any other its join page. */
async function openCommunity(community: Community): Promise<void> {
  // Membership is looked up at the moment of the tap, not when the list loads, so a group joined
  // in the meantime opens its chat.
  const id = community.id ?? ''
  if (await getImDataStore().isJoinedGroup(id)) openChatOfGroup(id)
  else void openPage('communityDetail', { community })
}

/** The public groups the backend offers, with the ad of its place among them. */
export function CommunityPage() {
  // The initializer form creates the store once per mounted page; building it on each render would
  // lose the loaded list.
  const [store] = useState(() => new CommunityStore())
  const { communities } = useSnapshot(store)
  // refresh is an arrow function field, so it keeps its store when handed over without a call.
  useRefreshOnFirstShow(store.refresh)
  return (
    <PageScaffold title={groupsTexts().community}>
      <RefreshHeader onRefresh={store.refresh}>
        {communityItems(communities).map((item) =>
          item.kind === 'ad' ? (
            <div key="ad" data-testid="community-ad">
              <AdBanner position={ZvAdPosType.pubGroup} />
            </div>
          ) : (
            <div key={item.community.id} data-testid="community-row" data-group-id={item.community.id}>
              {groupListRow(item.community.avatar, item.community.name, () => void openCommunity(item.community))}
            </div>
          ),
        )}
      </RefreshHeader>
    </PageScaffold>
  )
}
