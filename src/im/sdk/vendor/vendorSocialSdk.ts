/** Users, friends, the blacklist and groups over the vendor's SDK. */
import { type ImSdkCreateGroupArgs, type ImSdkSetGroupInfoArgs } from '../imSdk'
import {
  VENDOR_TYPES as T,
  asVendorType,
  type Friend,
  type FriendApplication,
  type Group,
  type GroupMember,
  type Profile,
} from './vendorChat'
import {
  toFriendApplication,
  toFriendInfo,
  toGroupInfo,
  toMemberInfo,
  toUserInfo,
  vendorGroupType,
  vendorJoinOption,
} from './vendorRecords'
import { VendorSdkCore, dataOf, done, ok, asError } from './vendorSdkCore'

/**
 * Each method here passes a callback to `run`, which supplies the live chat, or answers
 * `notLoggedIn` without calling the vendor when there is none. Inside the callback, arguments are
 * mapped to the vendor's names, the answer is unwrapped with `dataOf` and its records are
 * converted by the `to…` helpers. Callbacks await the vendor so that a rejection lands in `run`,
 * which turns it into a failed result instead of letting it reach the app. The friend, blacklist,
 * application and joined-group lists are also handed to the shared `events` bridge as they are
 * loaded.
 */
export class VendorSocialSdk extends VendorSdkCore {
  // ---- users and friends ----

  getUsersInfo(args: { userIDList: string[] }) {
    // Rows follow the vendor's list as it came; they are not matched back to `userIDList`, so find
    // a user by id rather than by position.
    return this.run(async (chat) =>
      ok(dataOf<Profile[]>(await chat.getUserProfile({ userIDList: args.userIDList })).map(toUserInfo)),
    )
  }

  getFriendList() {
    return this.run(async (chat) => {
      const friends = dataOf<Friend[]>(await chat.getFriendList())
      // The bridge takes the vendor's own records, so this comes before the conversion to the
      // app's shape.
      this.events.noteFriends(friends)
      return ok(friends.map(toFriendInfo))
    })
  }

  getBlackList() {
    return this.run(async (chat) => {
      const ids = dataOf<string[]>(await chat.getBlacklist())
      this.events.noteBlacklist(ids)
      // The bridge has already been told, so an emptied blacklist reaches it too; only the profile
      // lookup is skipped.
      if (ids.length === 0) return ok([])
      const profiles = dataOf<Profile[]>(await chat.getUserProfile({ userIDList: ids }))
      // Mapping over the ids, not the profiles, keeps one row per blocked user. With ids a and b
      // but a profile for b only, a still gets a row, built from its bare `userID`.
      return ok(
        ids.map((userID) => ({
          userID,
          userProfile: toUserInfo(profiles.find((p) => p.userID === userID) ?? { userID }),
        })),
      )
    })
  }

  getFriendApplicationList() {
    return this.run(async (chat) => {
      const d = dataOf<{ friendApplicationList: FriendApplication[]; unreadCount: number }>(
        await chat.getFriendApplicationList(),
      )
      this.events.noteApplications(d.friendApplicationList)
      return ok({
        unreadCount: d.unreadCount,
        friendApplicationList: d.friendApplicationList.map(toFriendApplication),
      })
    })
  }

  setFriendApplicationRead() {
    return this.run(async (chat) => {
      await chat.setFriendApplicationRead()
      return done()
    })
  }

  /**
   * There are two levels of outcome. A rejected call becomes a failed result through `run`, while
   * a resolved one gives outer code 0 with the vendor's own code in `resultCode`, so callers must
   * check both.
   */
  addFriend(args: {
    userID: string
    remark?: string
    friendGroup?: string
    addWording?: string
    addSource?: string
    addType: number
  }) {
    return this.run(async (chat) => {
      // A missing or empty `addSource` falls back to `app`, giving `AddSource_Type_app`. An
      // `addType` of 1 asks for a one-sided friendship; any other value asks for both sides.
      const d = dataOf<{ userID: string; code: number; message: string }>(
        await chat.addFriend({
          to: args.userID,
          // The vendor asks for its prefix on every source.
          source: 'AddSource_Type_' + (args.addSource || 'app'),
          wording: args.addWording,
          remark: args.remark,
          groupName: args.friendGroup,
          type: asVendorType(args.addType === 1 ? T.SNS_ADD_TYPE_SINGLE : T.SNS_ADD_TYPE_BOTH),
        }),
      )
      return ok({ userID: d.userID, resultCode: d.code, resultInfo: d.message })
    })
  }

  acceptFriendApplication(args: { responseType: number; type: number; userID: string }) {
    return this.run(async (chat) => {
      // Only a `responseType` of 1 also adds the applicant back; every other value agrees without
      // adding.
      await chat.acceptFriendApplication({
        userID: args.userID,
        type: asVendorType(
          args.responseType === 1 ? T.SNS_APPLICATION_AGREE_AND_ADD : T.SNS_APPLICATION_AGREE,
        ),
      })
      return ok({ userID: args.userID, resultCode: 0, resultInfo: '' })
    })
  }

  /**
   * Callers pass custom keys without the prefix: `{ level: '3' }` is sent as key
   * `Tag_SNS_Custom_level` with value `3`. A key that already has the prefix would get it twice.
   * Without `friendCustomInfo` an empty list is sent.
   */
  setFriendInfo(args: { userID: string; friendRemark?: string; friendCustomInfo?: Record<string, string> }) {
    return this.run(async (chat) => {
      await chat.updateFriend({
        userID: args.userID,
        remark: args.friendRemark,
        friendCustomField: Object.entries(args.friendCustomInfo ?? {}).map(([key, value]) => ({
          key: 'Tag_SNS_Custom_' + key,
          value,
        })),
      })
      return done()
    })
  }

  deleteFromFriendList(args: { userIDList: string[]; deleteType: number }) {
    return this.run(async (chat) => {
      const d = dataOf<{
        successUserIDList: { userID: string }[]
        failureUserIDList: { userID: string; code: number; message: string }[]
      }>(
        await chat.deleteFriend({
          userIDList: args.userIDList,
          type: asVendorType(args.deleteType === 1 ? T.SNS_DELETE_TYPE_SINGLE : T.SNS_DELETE_TYPE_BOTH),
        }),
      )
      // Successes come first and failures after, so the order can differ from the request.
      // Deleting a, b and c where only a fails gives b, c, a, still under outer code 0; read each
      // `resultCode`.
      return ok([
        ...d.successUserIDList.map((u) => ({ userID: u.userID, resultCode: 0, resultInfo: '' })),
        ...d.failureUserIDList.map((u) => ({ userID: u.userID, resultCode: u.code, resultInfo: u.message })),
      ])
    })
  }

  addToBlackList(args: { userIDList: string[] }) {
    return this.run(async (chat) => {
      await chat.addToBlacklist({ userIDList: args.userIDList })
      return ok(args.userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })))
    })
  }

  deleteFromBlackList(args: { userIDList: string[] }) {
    return this.run(async (chat) => {
      await chat.removeFromBlacklist({ userIDList: args.userIDList })
      return ok(args.userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })))
    })
  }

  // ---- groups ----

  createGroup(args: ImSdkCreateGroupArgs) {
    return this.run(async (chat) => {
      const d = dataOf<{ group: Group }>(
        await chat.createGroup({
          type: asVendorType(vendorGroupType(args.groupType)),
          name: args.groupName,
          groupID: args.groupID,
          introduction: args.introduction,
          notification: args.notification,
          avatar: args.faceUrl,
          joinOption: asVendorType(vendorJoinOption(args.addOpt)),
          memberList: (args.memberList ?? []).map((m) => ({ userID: m.userID })),
        }),
      )
      // The id is taken from the group the vendor reports back, not from `args.groupID`.
      return ok(d.group.groupID)
    })
  }

  getJoinedGroupList() {
    return this.run(async (chat) => {
      const groups = dataOf<{ groupList: Group[] }>(await chat.getGroupList()).groupList
      this.events.noteGroups(groups)
      return ok(groups.map(toGroupInfo))
    })
  }

  /**
   * Asks for all groups at once and answers in the order of `groupIDList`. Each request handles
   * its own rejection, because a single one reaching `Promise.all` would fail the whole list. A
   * failed group keeps its row, with its bare `groupID` and the code from `asError`, which does
   * not pass through `run`'s not-ready mapping.
   */
  getGroupsInfo(args: { groupIDList: string[] }) {
    return this.run(async (chat) =>
      ok(
        await Promise.all(
          args.groupIDList.map((groupID) =>
            chat.getGroupProfile({ groupID }).then(
              (r) => ({
                resultCode: 0,
                resultMessage: '',
                groupInfo: toGroupInfo(dataOf<{ group: Group }>(r).group),
              }),
              (e: unknown) => ({
                resultCode: asError(e).code,
                resultMessage: asError(e).message,
                groupInfo: { groupID },
              }),
            ),
          ),
        ),
      ),
    )
  }

  setGroupInfo(args: ImSdkSetGroupInfoArgs) {
    return this.run(async (chat) => {
      await chat.updateGroupProfile({
        groupID: args.groupID,
        name: args.groupName,
        notification: args.notification,
        introduction: args.introduction,
        avatar: args.faceUrl,
        muteAllMembers: args.isAllMuted,
      })
      return done()
    })
  }

  /**
   * `nextSeq` is the vendor's numeric offset carried as a string: `'100'` asks from offset 100,
   * and text that is not a number starts from 0. A page holds at most 100 members, so a `count` of
   * 250 asks for 100. An answer of `'0'` means there is no further offset; passing it back would
   * read the first page again.
   */
  getGroupMemberList(args: {
    groupID: string
    filter: number
    nextSeq: string
    count: number
    offset?: number
  }) {
    return this.run(async (chat) => {
      const d = dataOf<{ memberList: GroupMember[]; offset: number }>(
        await chat.getGroupMemberList({
          groupID: args.groupID,
          count: Math.min(args.count, 100),
          offset: Number(args.nextSeq) || 0,
        }),
      )
      return ok({ nextSeq: String(d.offset || 0), memberInfoList: d.memberList.map(toMemberInfo) })
    })
  }

  /**
   * The name card and the custom fields are separate vendor calls, made in turn. If the second
   * fails, the result is a failure although the name card has already changed.
   */
  setGroupMemberInfo(args: {
    groupID: string
    userID: string
    nameCard?: string
    customInfo?: Record<string, string>
  }) {
    return this.run(async (chat) => {
      // Compared with `undefined` so that an empty name card is still sent.
      if (args.nameCard !== undefined)
        await chat.setGroupMemberNameCard({
          groupID: args.groupID,
          userID: args.userID,
          nameCard: args.nameCard,
        })
      // Keys go out as given, without the prefix that `setFriendInfo` adds.
      if (args.customInfo) {
        await chat.setGroupMemberCustomField({
          groupID: args.groupID,
          userID: args.userID,
          memberCustomField: Object.entries(args.customInfo).map(([key, value]) => ({ key, value })),
        })
      }
      return done()
    })
  }

  joinGroup(args: { groupID: string; message: string; groupType?: string }) {
    return this.run(async (chat) => {
      await chat.joinGroup({ groupID: args.groupID, applyMessage: args.message })
      return done()
    })
  }

  quitGroup(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.quitGroup(args.groupID)
      return done()
    })
  }

  dismissGroup(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.dismissGroup(args.groupID)
      return done()
    })
  }

  transferGroupOwner(args: { groupID: string; userID: string }) {
    return this.run(async (chat) => {
      await chat.changeGroupOwner({ groupID: args.groupID, newOwnerID: args.userID })
      return done()
    })
  }

  kickGroupMember(args: { groupID: string; memberList: string[]; reason?: string; duration?: number }) {
    return this.run(async (chat) => {
      await chat.deleteGroupMember({
        groupID: args.groupID,
        userIDList: args.memberList,
        reason: args.reason,
      })
      return done()
    })
  }

  inviteUserToGroup(args: { groupID: string; userList: string[] }) {
    return this.run(async (chat) => {
      const d = dataOf<{
        successUserIDList: string[]
        failureUserIDList: string[]
        existedUserIDList: string[]
      }>(await chat.addGroupMember({ groupID: args.groupID, userIDList: args.userList }))
      // Codes are 1 for added, 0 for failed and 2 for already a member, grouped in that order.
      // Inviting a, b and c, with b already in and c failing, gives a 1, c 0, b 2.
      return ok([
        ...d.successUserIDList.map((memberID) => ({ memberID, result: 1 })),
        ...d.failureUserIDList.map((memberID) => ({ memberID, result: 0 })),
        ...d.existedUserIDList.map((memberID) => ({ memberID, result: 2 })),
      ])
    })
  }
}
