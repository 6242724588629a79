/*
 * Shows a group's member list in a bottom popup and reports one answer through onClose. A pick
 * passes its result on, while the back layer, a tap on the mask and the close button each answer
 * undefined. The sheet keeps no open state of its own, so the parent opens it by mounting it and
 * has to unmount it once onClose has been called.
 */
import './chatInput.css'
import { Popup } from 'antd-mobile'
import { GroupMemberList } from '../../contacts/picker/GroupMemberList'
import type { MentionPickResult } from '../../contacts/picker/mentionPick'
import type { ImGroupMember } from '../../im/records/imGroup'
import { chatTexts } from '../chatTexts'
import { useLayerWhile } from '../../ui/backLayers'
import { Icon } from '../../ui/icons/Icon'

const CLOSE_GLYPH = 0xf05f6

export interface MentionPickerSheetProps {
  groupId: string
  /** Called once: with the pick, or with nothing when the sheet is closed without one. */
  onClose: (result: MentionPickResult | undefined) => void
  /**
   * Handed on to the member list unchanged.
   */
  loadMembers?: (groupId: string) => Promise<ImGroupMember[]>
}

/** The bottom sheet that picks whom to mention: one member, or everyone. */
export function MentionPickerSheet({ groupId, onClose, loadMembers }: MentionPickerSheetProps) {
  // The condition is constantly true because the sheet is mounted just while it is open, so its
  // back layer lasts as long as the component.
  useLayerWhile(true, () => onClose(undefined))
  return (
    <Popup
      visible
      position="bottom"
      onMaskClick={() => onClose(undefined)}
      bodyClassName="zv-mention-sheet"
      destroyOnClose
    >
      <div className="zv-mention-sheet-bar">
        <button
          type="button"
          className="zv-mention-sheet-close"
          aria-label={chatTexts().closeMentions}
          onClick={() => onClose(undefined)}
        >
          <Icon code={CLOSE_GLYPH} size={24} />
        </button>
        <h2 className="zv-mention-sheet-title">{chatTexts().chooseMention}</h2>
        <span className="zv-mention-sheet-side" />
      </div>
      <div className="zv-mention-sheet-list">
        <GroupMemberList
          groupId={groupId}
          includeAll
          showTitle={false}
          openUserOnTap={false}
          onPicked={(result) => onClose(result)}
          loadMembers={loadMembers}
        />
      </div>
    </Popup>
  )
}
