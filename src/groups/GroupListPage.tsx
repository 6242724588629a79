/*
 * Shows the groups the user has joined and opens a group's chat on tap. The rows come from the
 * shared data store rather than from the refresh result, so a change to the joined groups made
 * elsewhere shows up here too. The row builder is shared with the community list.
 */
import './groups.css'
import { useStoreValue } from '../core/changeNotifier'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { AppImage } from '../ui/components/AppImage'
import { ListRow } from '../ui/components/ListRow'
import { PageScaffold } from '../ui/components/PageScaffold'
import { RefreshHeader } from '../ui/components/RefreshHeader'
import { toThumbnailUrl } from '../ui/media/thumbnail'
import { useRefreshOnFirstShow } from './useRefreshOnFirstShow'
import { groupsTexts } from './groupsTexts'
import { openChatOfGroup } from './memberActions'

/**
 * A plain function that returns a row, not a component, so callers wrap it in their own keyed
 * element. A missing title becomes empty text.
 */
export function groupListRow(image: string | undefined, title: string | undefined, onTap: () => void) {
  return (
    <ListRow
      config={{
        leading: <AppImage width={56} height={56} radius={5} path={toThumbnailUrl(image)} />,
        leadingGap: 16,
        title: title ?? '',
        titleSize: 14,
        background: 'transparent',
        onTap,
      }}
    />
  )
}

/**
 * Kept outside the component so the first-show hook and the refresh header get the same function
 * on each render.
 */
const refreshGroups = (): Promise<boolean> => getImService().loadJoinedGroups()

/** The groups the user is in; a tap opens the group's chat. */
export function GroupListPage() {
  const groups = useStoreValue(getImDataStore(), (s) => s.joinedGroups)
  useRefreshOnFirstShow(refreshGroups)
  return (
    <PageScaffold title={groupsTexts().groupList}>
      <RefreshHeader onRefresh={refreshGroups}>
        {groups.map((g) => (
          <div key={g.groupID} data-testid="group-row" data-group-id={g.groupID}>
            {groupListRow(g.faceUrl, g.groupName, () => openChatOfGroup(g.groupID ?? ''))}
          </div>
        ))}
      </RefreshHeader>
    </PageScaffold>
  )
}
