import { openPage } from '../core/pages'
import { ListRow } from '../ui/components/ListRow'
import { groupsTexts } from './groupsTexts'

/** The ways into the groups from the friends tab: the joined groups and the communities. */
export function GroupEntryRows() {
  const t = groupsTexts()
  return (
    <>
      <div data-testid="entry-group-list">
        <ListRow config={{ title: t.groupList, titleSize: 14, chevron: true, onTap: () => void openPage('groupList', {}) }} />
      </div>
      <div data-testid="entry-community">
        <ListRow config={{ title: t.community, titleSize: 14, chevron: true, onTap: () => void openPage('community', {}) }} />
      </div>
    </>
  )
}
