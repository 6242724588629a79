/**
 * One user's SDK instance over the stand-in service (see vendorStandIn.ts): the SDK's signalling
 * module and its experimental calls, as the vendor's call component uses them. Signalling rides
 * on custom messages, as the vendor's module does: each invite, cancel, accept, reject and
 * timeout is a custom message between the two users whose data is the signalling record, stored
 * in their chat like any message; the receiving instance turns it into its signalling event. A
 * timed invitation ends in a timeout notice from either side, the inviter's five seconds after
 * the invitee's. Not copied: online-only invitations and the options that keep signalling out of
 * the unread count and the last message; group invitations.
 */
import type TencentCloudChat from '@tencentcloud/chat'
import { VENDOR_EVENT as E, VENDOR_TYPES as T, type Message, type VendorChat } from '../vendorChat'
import { answer, fail, s } from './vendorStandInChat'
import { StandInGroupChat } from './vendorStandInGroups'

type SignalingName = `${TencentCloudChat.TSignaling}`
type EventName = `${TencentCloudChat.EVENT}`

/** The module's constants, which the SDK hangs on its default export as `TSignaling`. */
export const STAND_IN_TSIGNALING = {
  NEW_INVITATION_RECEIVED: 'newInvitationReceived',
  INVITEE_ACCEPTED: 'ts_invitee_accepted',
  INVITEE_REJECTED: 'ts_invitee_rejected',
  INVITATION_CANCELLED: 'ts_invitation_cancelled',
  INVITATION_TIMEOUT: 'ts_invitation_timeout',
  INVITATION_MODIFIED: 'ts_invitation_modified',
  ACTION_TYPE_UNKNOWN: 0,
  ACTION_TYPE_INVITE: 1,
  ACTION_TYPE_CANCEL_INVITE: 2,
  ACTION_TYPE_ACCEPT_INVITE: 3,
  ACTION_TYPE_REJECT_INVITE: 4,
  ACTION_TYPE_INVITE_TIMEOUT: 5,
} as const satisfies Record<keyof typeof TencentCloudChat.TSignaling, SignalingName | number>

/** Every event name the SDK declares, which it hangs on its default export as `EVENT`. */
const DECLARED_EVENT = {
  ...E,
  ROOM_CUSTOM_DATA_RECEIVED: 'onRoomCustomDataReceived',
  MESSAGE_READ_RECEIPT_RECEIVED: 'onMessageReadReceiptReceived',
  CONVERSATION_GROUP_LIST_UPDATED: 'onConversationGroupListUpdated',
  CONVERSATION_IN_GROUP_UPDATED: 'onConversationInGroupUpdated',
  GROUP_ATTRIBUTES_UPDATED: 'groupAttributesUpdated',
  GROUP_COUNTER_UPDATED: 'onGroupCounterUpdated',
  TOPIC_CREATED: 'onTopicCreated',
  TOPIC_DELETED: 'onTopicDeleted',
  TOPIC_UPDATED: 'onTopicUpdated',
  USER_STATUS_UPDATED: 'onUserStatusUpdated',
  FRIEND_GROUP_LIST_UPDATED: 'onFriendGroupListUpdated',
  MY_FOLLOWERS_LIST_UPDATED: 'onMyFollowersListUpdated',
  MY_FOLLOWING_LIST_UPDATED: 'onMyFollowingListUpdated',
  MUTUAL_FOLLOWERS_LIST_UPDATED: 'onMutualFollowersListUpdated',
  ERROR: 'error',
  ALL_RECEIVE_MESSAGE_OPT_UPDATED: 'onAllReceiveMessageOptUpdated',
  PINNED_GROUP_MESSAGE_UPDATED: 'onPinnedGroupMessageUpdated',
} as const satisfies Record<keyof typeof TencentCloudChat.EVENT, EventName>

/** Its bundle also names the server configuration's change, which its declarations leave out. */
const STAND_IN_EVENT = { ...DECLARED_EVENT, SERVER_CONFIG_UPDATED: 'onServerConfigUpdated' } as const

/**
 * What the SDK's default export carries beside `create`: its version and constants. The vendor's
 * call component reads them from there.
 */
export const STAND_IN_STATICS = {
  VERSION: '3.6.6',
  EVENT: STAND_IN_EVENT,
  TYPES: {
    ...T,
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_REST_API: 'REST_API_Kick',
  },
  TSignaling: STAND_IN_TSIGNALING,
}

const S = STAND_IN_TSIGNALING
/** The module's refusals: no such invitation to answer, not one's own to handle, one at a time. */
const NO_INVITATION = 8010
const NOT_YOURS = 8011
const BUSY = 8020
const INVALID_OPERATION = 2905
/** The inviter waits this much longer than its timeout before it sends its own timeout notice. */
const INVITER_GRACE_SECONDS = 5

/** The signalling record, the custom message's data. */
export interface SignalingRecord {
  businessID: 1
  timeout: number
  data: string
  inviteID: string
  groupID: string
  actionType: number
  inviter: string
  inviteeList: string[]
}

type Listener = (event: { name: string; data: unknown }) => void

export class StandInChat extends StandInGroupChat implements VendorChat {
  /** The invitations this instance knows of and that are still open, by id. */
  private readonly invitations = new Map<string, SignalingRecord>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private handling = false

  addSignalingListener(eventName: string, handler: Listener, context?: unknown): void {
    this.on(eventName, handler, context)
  }

  removeSignalingListener(eventName: string, handler: Listener, context?: unknown): void {
    this.off(eventName, handler, context)
  }

  /** Answers the send's answer with the new invitation's id. */
  invite(options: { userID: string; data?: string; timeout?: number }): Promise<unknown> {
    const record: SignalingRecord = {
      businessID: 1,
      timeout: options.timeout ?? 0,
      data: s(options.data),
      inviteID: this.newInviteId(),
      groupID: '',
      actionType: S.ACTION_TYPE_INVITE,
      inviter: this.userID,
      inviteeList: [options.userID],
    }
    return this.sendSignaling(record, options.userID).then((res) => {
      this.invitations.set(record.inviteID, record)
      this.startTimer(record)
      return { ...(res as object), inviteID: record.inviteID }
    })
  }

  cancel(options: { inviteID: string; data?: string }): Promise<unknown> {
    const open = this.invitations.get(options.inviteID)
    if (!open || this.handling) return fail(BUSY, 'no invitation to cancel')
    if (open.inviter !== this.userID) return fail(NOT_YOURS, 'not the inviter')
    return this.answerInvitation(
      open,
      S.ACTION_TYPE_CANCEL_INVITE,
      options,
      open.inviteeList,
      open.inviteeList[0],
    )
  }

  accept(options: { inviteID: string; data?: string }): Promise<unknown> {
    return this.reply(options, S.ACTION_TYPE_ACCEPT_INVITE)
  }

  reject(options: { inviteID: string; data?: string }): Promise<unknown> {
    return this.reply(options, S.ACTION_TYPE_REJECT_INVITE)
  }

  /** The signalling record a message carries, or none for any other message. */
  getSignalingInfo(message: Message): SignalingRecord | null {
    return signalingOf(message) ?? null
  }

  /**
   * The vendor's experimental entry, for what the call component asks of it: whether the
   * project bought a feature (by its bit), and the server's configuration, which the stand-in
   * has none of. Everything else is refused as the SDK refuses a name it does not know.
   */
  callExperimentalAPI(api: string, options: unknown): Promise<unknown> {
    if (api === 'isCommercialAbilityEnabled') {
      const bits = Number(options)
      let enabled = bits > 0
      for (let bit = 1; bit <= bits && enabled; bit *= 2) {
        if (bits & bit && !this.service.purchased(bit)) enabled = false
      }
      return answer({ enabled })
    }
    if (api === 'getServerConfig') return answer('')
    return fail(INVALID_OPERATION, 'invalid operation: ' + api)
  }

  override emit(name: string, data: unknown, extra: object = {}): void {
    super.emit(name, data, extra)
    if (name !== E.MESSAGE_RECEIVED || !Array.isArray(data)) return
    for (const m of data as Message[]) {
      const record = signalingOf(m)
      if (record && m.from !== this.userID) this.onSignaling(record, m)
    }
  }

  override logout(): Promise<void> {
    this.forgetInvitations()
    return super.logout()
  }

  override async destroy(): Promise<void> {
    this.forgetInvitations()
    await super.destroy()
  }

  // ---- the module's workings ----

  private newInviteId(): string {
    const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width)
    const seq = this.service.nextSeq()
    return `${hex(seq, 8)}-${hex(this.appId, 4)}-4${hex(seq, 3)}-8${hex(seq, 3)}-${hex(seq * 7919, 12)}`
  }

  private sendSignaling(record: SignalingRecord, to: string): Promise<unknown> {
    const message = this.createCustomMessage({
      to,
      conversationType: record.groupID ? T.CONV_GROUP : T.CONV_C2C,
      payload: { data: JSON.stringify(record) },
    } as Parameters<VendorChat['createCustomMessage']>[0])
    return this.sendMessage(message)
  }

  private reply(options: { inviteID: string; data?: string }, actionType: number): Promise<unknown> {
    const open = this.invitations.get(options.inviteID)
    if (!open || this.handling) return fail(NO_INVITATION, 'no invitation to answer')
    if (!open.inviteeList.includes(this.userID)) return fail(NOT_YOURS, 'not invited')
    return this.answerInvitation(open, actionType, options, [this.userID], open.inviter)
  }

  private answerInvitation(
    open: SignalingRecord,
    actionType: number,
    options: { inviteID: string; data?: string },
    inviteeList: string[],
    to: string,
  ): Promise<unknown> {
    this.handling = true
    const record: SignalingRecord = { ...open, actionType, data: s(options.data), timeout: 0, inviteeList }
    return this.sendSignaling(record, to).then(
      (res) => {
        this.handling = false
        this.invitations.delete(open.inviteID)
        return { ...(res as object), inviteID: open.inviteID }
      },
      (e: unknown) => {
        this.handling = false
        throw e
      },
    )
  }

  private onSignaling(record: SignalingRecord, message: Message): void {
    const base = {
      inviteID: record.inviteID,
      inviter: record.inviter,
      groupID: record.groupID,
      data: record.data,
    }
    const known = this.invitations.has(record.inviteID)
    switch (record.actionType) {
      case S.ACTION_TYPE_INVITE: {
        if (known) return
        // What is left of the timeout once the message has travelled.
        const travelled = this.service.nowSeconds - message.time
        const timeout =
          record.timeout > 0 && travelled > 0 && record.timeout > travelled
            ? record.timeout - travelled
            : record.timeout
        this.invitations.set(record.inviteID, record)
        super.emit(S.NEW_INVITATION_RECEIVED, { ...base, inviteeList: record.inviteeList })
        this.startTimer({ ...record, timeout })
        return
      }
      case S.ACTION_TYPE_ACCEPT_INVITE:
      case S.ACTION_TYPE_REJECT_INVITE:
        if (!known) return
        this.invitations.delete(record.inviteID)
        super.emit(
          record.actionType === S.ACTION_TYPE_ACCEPT_INVITE ? S.INVITEE_ACCEPTED : S.INVITEE_REJECTED,
          { ...base, invitee: record.inviteeList[0] },
        )
        return
      case S.ACTION_TYPE_CANCEL_INVITE:
        if (!known) return
        this.invitations.delete(record.inviteID)
        super.emit(S.INVITATION_CANCELLED, base)
        return
      case S.ACTION_TYPE_INVITE_TIMEOUT:
        if (!known) return
        this.invitations.delete(record.inviteID)
        super.emit(S.INVITATION_TIMEOUT, { ...base, inviteeList: record.inviteeList, isSelfTimeout: false })
    }
  }

  /** Still open when the time is up: this side sends the timeout notice and hears of it itself. */
  private startTimer(record: SignalingRecord): void {
    if (record.timeout <= 0) return
    const isInviter = record.inviter === this.userID
    const seconds = isInviter ? record.timeout + INVITER_GRACE_SECONDS : record.timeout
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      const open = this.invitations.get(record.inviteID)
      if (!open || !this.isReady()) return
      const notice: SignalingRecord = {
        ...open,
        actionType: S.ACTION_TYPE_INVITE_TIMEOUT,
        timeout: 0,
        inviteeList: isInviter ? open.inviteeList : [this.userID],
      }
      void this.sendSignaling(notice, isInviter ? open.inviteeList[0] : open.inviter).then(
        () => {
          this.invitations.delete(open.inviteID)
          super.emit(S.INVITATION_TIMEOUT, {
            inviteID: open.inviteID,
            inviter: open.inviter,
            groupID: open.groupID,
            data: open.data,
            inviteeList: notice.inviteeList,
            isSelfTimeout: true,
          })
        },
        () => undefined,
      )
    }, seconds * 1000)
    this.timers.add(timer)
  }

  private forgetInvitations(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.invitations.clear()
    this.handling = false
  }
}

/** A custom message whose data is a signalling record (it names an invitation and an action). */
function signalingOf(m: Message): SignalingRecord | undefined {
  if ((m.type as string) !== T.MSG_CUSTOM) return undefined
  const data = s((m.payload as { data?: unknown } | undefined)?.data)
  if (!/inviteID/.test(data) || !/actionType/.test(data)) return undefined
  try {
    return JSON.parse(data) as SignalingRecord
  } catch {
    return undefined
  }
}
