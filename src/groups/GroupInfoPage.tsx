/*
 * Builds the settings page of a conversation, one-to-one or group. The conversation id yields an
 * optional group id; with one, the page requests the group and its members, checks that the user
 * still belongs, and follows the current owner. Rows are chosen by role from the shared data
 * store, and their taps go to the group actions. The page closes itself when membership is denied
 * or after a successful quit.
 */
import './groups.css'
import { Switch } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { useStore } from '../core/changeNotifier'
import { useSnapshot } from '../core/snapshotStore'
import { openPage } from '../core/pages'
import { usePageRoute } from '../core/pageRoute'
import { getSessionStore } from '../core/sessionStore'
import { groupIdOfConversation } from '../im/conversationIds'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { ListRow, type ListRowConfig } from '../ui/components/ListRow'
import { PageScaffold } from '../ui/components/PageScaffold'
import { PrimaryButton } from '../ui/components/PrimaryButton'
import { showToast } from '../ui/overlayStore'
import {
  clearHistory,
  complain,
  editGroupName,
  editGroupNotice,
  editNameCard,
  isStillMember,
  quitGroup,
  setMuted,
  setPinned,
} from './groupInfoActions'
import { GroupInfoStore } from './groupInfoStore'
import { GroupMembersSection } from './GroupMembersSection'
import { infoRows, isPrivileged, ownMemberOf, showsQuitButton, type InfoRow } from './groupRoles'
import { groupsTexts } from './groupsTexts'

function Value({ text, limited = true }: { text: string | undefined; limited?: boolean }) {
  // A missing text becomes an empty value, so a row keeps its shape while the group or owner is
  // still unknown. The name card passes limited as false to drop the extra class.
  return <span className={limited ? 'zv-info-value zv-info-value-limited' : 'zv-info-value'}>{text ?? ''}</span>
}

/** The chat's settings: mute, pin, clearing, complaints, and for a group its members and profile. */
export function GroupInfoPage({ conversationId }: { conversationId: string }) {
  const route = usePageRoute()
  // Subscribes to the whole data store, because the render below reads conversations, switches,
  // groups and members from it.
  const store = useStore(getImDataStore())
  // Undefined for a chat that is not a group, which skips the group requests and leaves the
  // lookups below empty.
  const groupId = groupIdOfConversation(conversationId)
  // Created once per mounted page. The membership check and user lookup are passed in, so this
  // store does not have to reach for them itself.
  const [info] = useState(
    () => new GroupInfoStore({ isStillMember, findUserInfo: (id) => getImDataStore().findUserInfo(id) }),
  )
  const { member, owner } = useSnapshot(info)

  useEffect(() => {
    if (!groupId) return
    // The results are not used here; the render reads groups and members from the data store.
    void getImService().getGroupsInfo(groupId)
    void getImService().loadGroupMembers(groupId)
    // Cleared on unmount or when the group changes, so a late answer for the earlier group cannot
    // show a toast or close the page.
    let live = true
    void info.checkMembership(groupId).then((yes) => {
      if (yes || !live) return
      showToast(groupsTexts().notInGroup)
      route.close()
    })
    return () => {
      live = false
    }
    // The page starts once per conversation; the route's identity does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupId, info])

  // Looked up again when the group changes hands, so the row never names the former owner.
  const ownerId = member && groupId ? store.findJoinedGroup(groupId)?.owner : undefined
  // Also runs with undefined, as long as membership is not confirmed or the group is not in the
  // joined list, so followOwner has to accept a missing id.
  useEffect(() => {
    void info.followOwner(ownerId)
  }, [info, ownerId])

  const t = groupsTexts()
  const conversation = store.findConversation(conversationId)
  const switches = store.chatSwitchesOf(conversationId)
  const group = groupId ? store.findJoinedGroup(groupId) : undefined
  const members = groupId ? store.groupMembersOf(groupId) : []
  const own = ownMemberOf(members, getSessionStore().userId)
  // Decides whether the name and notice rows get a chevron and a tap handler; for other members
  // they are plain text.
  const privileged = isPrivileged(own)
  // Empty while the group is not among the joined ones, though groupId may already be set. Group
  // edits and quitting use this id, the requests above use groupId.
  const gid = group?.groupID ?? ''

  // Has one case for each kind of row and no default, so a new kind needs its own case here. The
  // result is spread over the shared row defaults, which means a field set here wins over them.
  const rowOf = (row: InfoRow): ListRowConfig => {
    switch (row) {
      case 'groupName':
        return {
          title: t.groupName,
          trailing: <Value text={group?.groupName} />,
          chevron: privileged,
          onTap: privileged ? () => void editGroupName(gid, group?.groupName ?? '') : undefined,
        }
      case 'groupNotice':
        return {
          title: t.groupNotice,
          subtitle: group?.notification ?? '',
          subtitleColor: 'textValue',
          chevron: privileged,
          onTap: privileged ? () => void editGroupNotice(gid, group?.notification ?? '') : undefined,
        }
      case 'owner':
        return { title: t.owner, trailing: <Value text={owner?.nickName} /> }
      case 'groupManage':
        return { title: t.groupManage, chevron: true, onTap: () => void openPage('groupManage', { groupId: gid }) }
      case 'mute': {
        // Any value other than 0 counts as muted, so 2 shows the switch on. The switch is
        // controlled: it moves when the data store changes, not by the tap itself.
        const on = switches.recvOpt !== 0
        return {
          title: t.mute,
          trailing: <Switch checked={on} onChange={(v) => void setMuted(conversationId, v)} data-testid="mute-switch" />,
        }
      }
      case 'pin':
        return {
          title: t.pin,
          trailing: (
            <Switch
              checked={switches.isPinned}
              onChange={(v) => void setPinned(conversationId, v)}
              data-testid="pin-switch"
            />
          ),
        }
      case 'nameCard':
        return {
          title: t.nameCard,
          trailing: <Value text={own?.nameCard} limited={false} />,
          chevron: true,
          // The current card is handed over as the starting text, empty when none is set.
          onTap: () => void editNameCard(gid, own?.nameCard ?? ''),
        }
      case 'clearHistory':
        return { title: t.clearHistory, chevron: true, onTap: () => void clearHistory(conversationId) }
      case 'complain':
        // The conversation's own group id comes first. An empty one also falls through to the id
        // taken from the conversation, which ?? would not do.
        return { title: t.complain, chevron: true, onTap: () => complain(conversationId, conversation?.groupID || groupId) }
    }
  }

  // A quit that ends in false leaves the page open with its rows unchanged.
  const onQuit = async () => {
    if (await quitGroup(gid)) route.close()
  }

  return (
    <PageScaffold title={t.chatInfo} className="zv-info-page">
      {group && members.length > 0 && own && <GroupMembersSection group={group} members={members} />}
      {infoRows(groupId !== undefined, own).map((row) => (
        <div key={row} data-testid={`info-row-${row}`}>
          <ListRow config={{ background: 'surface', titleSize: 14, ...rowOf(row) }} />
        </div>
      ))}
      <AdBanner position={ZvAdPosType.chatSetPage} />
      {showsQuitButton(own, group !== undefined) && (
        <div className="zv-info-quit">
          <PrimaryButton label={t.quitGroup} onTap={() => void onQuit()} />
        </div>
      )}
    </PageScaffold>
  )
}
