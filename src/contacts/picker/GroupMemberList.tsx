import './picker.css'
import { useEffect, useMemo, useState } from 'react'
import { getAppLogger } from '../../core/appLogger'
import { loadGroupMembers } from '../../im/imLoaders'
import type { ImGroupMember } from '../../im/records/imGroup'
import { contactsTexts } from '../contactsTexts'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { FriendPickerPage } from './FriendPickerPage'
import { mentionPickResultOf, withAllMembersEntry, type MentionPickResult } from './mentionPick'
import { groupMemberPickerKind } from './pickerEntryKinds'

export interface GroupMemberListProps {
  groupId: string
  /** Puts the all-members entry first (the mention picker). */
  includeAll: boolean
  /** Shows the app bar "群成员" / "Group member" (as a page of its own). */
  showTitle: boolean
  /** A tap opens the member's user page instead of picking. */
  openUserOnTap: boolean
  onPicked?: (result: MentionPickResult) => void
  /** The members' source; the messaging service's loader by default. */
  loadMembers?: (groupId: string) => Promise<ImGroupMember[]>
}

const NO_MEMBERS: ImGroupMember[] = []

/** A group's members in the picker's index list, picked one at a time or opened. */
export function GroupMemberList({
  groupId,
  includeAll,
  showTitle,
  openUserOnTap,
  onPicked,
  loadMembers = loadGroupMembers,
}: GroupMemberListProps) {
  const [loaded, setLoaded] = useState<{ groupId: string; members: ImGroupMember[] } | undefined>(undefined)

  useEffect(() => {
    let live = true
    loadMembers(groupId)
      .then((members) => {
        if (live) setLoaded({ groupId, members })
      })
      .catch((e: unknown) => {
        getAppLogger().error('group members could not be loaded: ' + String(e))
        if (live) setLoaded({ groupId, members: [] })
      })
    return () => {
      live = false
    }
  }, [groupId, loadMembers])

  const members = loaded?.groupId === groupId ? loaded.members : NO_MEMBERS
  // One entry list per load, so the picker keeps its search while nothing new arrived.
  const entries = useMemo(() => (includeAll ? withAllMembersEntry(members) : members), [members, includeAll])

  const body =
    entries.length === 0 ? (
      <div className="zv-picker-body" data-testid="group-member-list-empty" />
    ) : (
      <FriendPickerPage
        entries={entries}
        kind={groupMemberPickerKind}
        showAppBar={false}
        openUserOnTap={openUserOnTap}
        onPickOne={(picked) => {
          if (picked.length > 0) onPicked?.(mentionPickResultOf(picked[0], members))
        }}
      />
    )

  if (!showTitle) return body
  return (
    <PageScaffold title={contactsTexts().groupMembers} bodyScrolls={false}>
      {body}
    </PageScaffold>
  )
}
