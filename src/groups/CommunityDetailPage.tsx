/*
 * Shows one community's picture and name with a button that joins its group. A successful join
 * leads straight to the group's chat; otherwise a toast reports the failure and the page stays as
 * it is.
 */
import './groups.css'
import type { Community } from '../models'
import { getImService } from '../im/imService'
import { AppButton } from '../ui/components/AppButton'
import { AppImage } from '../ui/components/AppImage'
import { PageScaffold } from '../ui/components/PageScaffold'
import { showToast } from '../ui/overlayStore'
import { groupsTexts } from './groupsTexts'
import { openChatOfGroup } from './memberActions'

async function join(groupId: string): Promise<void> {
  // A rejected request is turned into false, so a refusal and a lost connection end in the same
  // toast, and the unawaited call from the button leaves no unhandled rejection.
  const ok = await getImService()
    .joinGroup(groupId)
    .catch(() => false)
  if (ok) openChatOfGroup(groupId)
  else showToast(groupsTexts().joinCommunityFail)
}

/** One community and the button that joins its group. */
export function CommunityDetailPage({ community }: { community: Community }) {
  const t = groupsTexts()
  return (
    <PageScaffold title={t.joinCommunity}>
      <div className="zv-community-detail">
        <AppImage width={100} height={100} radius={10} path={community.avatar} />
        <div className="zv-community-detail-name">{community.name}</div>
        <AppButton
          radius={5}
          background="primary"
          labelColor="textInverse"
          label={t.joinCommunity}
          onTap={() => void join(community.id ?? '')}
        />
      </div>
    </PageScaffold>
  )
}
