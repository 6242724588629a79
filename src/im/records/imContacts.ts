/*
 * Holds the friend and friend-application records, with their conversion from and to JSON maps.
 * Names go through the reader's name method, unlike the other texts, which are read with text. A
 * friend also nests the user's full profile, and the helpers for avatar and search look into it.
 */
import type { ImIndexedModel } from './imIndexedModel'
import { ImUserFullInfo } from './imUserFullInfo'
import { JsonReader, orNull, writeOpt, type JsonMap } from './json'

export interface ImFriend extends ImIndexedModel {
  userID?: string
  friendRemark?: string
  friendGroups: string[]
  friendCustomInfo?: Record<string, string>
  userProfile?: ImUserFullInfo
  disabled?: boolean
}

export const ImFriend = {
  fromJson(map: JsonMap): ImFriend {
    const r = new JsonReader(map)
    return {
      isShowSuspension: r.bool('isShowSuspension') ?? false,
      userID: r.text('userID'),
      friendRemark: r.name('friendRemark'),
      friendGroups: r.textList('friendGroups') ?? [],
      friendCustomInfo: r.textMap('friendCustomInfo'),
      userProfile: r.record('userProfile', ImUserFullInfo.fromJson),
      tag: r.text('tag'),
      disabled: r.bool('disabled'),
    }
  },
  // The groups and custom info are copied, so editing the result does not reach back into the
  // friend.
  toJson(f: ImFriend): JsonMap {
    return {
      isShowSuspension: f.isShowSuspension,
      userID: orNull(f.userID),
      friendRemark: orNull(f.friendRemark),
      friendGroups: [...f.friendGroups],
      friendCustomInfo: f.friendCustomInfo === undefined ? null : { ...f.friendCustomInfo },
      userProfile: writeOpt(f.userProfile, ImUserFullInfo.toJson),
      tag: orNull(f.tag),
      disabled: orNull(f.disabled),
    }
  },
  // Falls back to an empty string, so friends without a user id all share the same id.
  id(f: ImFriend): string {
    return f.userID ?? ''
  },
  avatar(f: ImFriend): string {
    return f.userProfile?.faceUrl ?? ''
  },
  disabled(f: ImFriend): boolean {
    return f.disabled ?? false
  },
  // Ignores case and looks in the remark first, then the profile's nickname: "ann" finds "Joanna".
  // The user id is not searched, and an empty keyword matches any friend that has either name.
  matchesKeyword(f: ImFriend, keyword: string): boolean {
    const k = keyword.toLowerCase()
    if (f.friendRemark !== undefined && f.friendRemark.toLowerCase().includes(k)) return true
    const nick = f.userProfile?.nickName
    return nick !== undefined && nick.toLowerCase().includes(k)
  },
}

/** An SDK friend (or blacklist) entry; it never brings its own index-bar header. */
export function friendFromMap(map: JsonMap): ImFriend {
  // The flag comes after the spread so that it overrides whatever the map carried.
  return ImFriend.fromJson({ ...map, isShowSuspension: false })
}

/** The SDK's friend-application types. */
export const ImFriendApplicationType = { comeIn: 1, sendOut: 2, both: 3 } as const

export interface ImFriendApplication {
  userID?: string
  nickname?: string
  faceUrl?: string
  addTime?: number
  addSource?: string
  addWording?: string
  /** 1 is an application this user received. */
  type?: number
}

/**
 * The key here is "nickname" in lower case, unlike the "nickName" of user profiles; reading and
 * writing must both keep it.
 */
export const ImFriendApplication = {
  fromJson(map: JsonMap): ImFriendApplication {
    const r = new JsonReader(map)
    return {
      userID: r.text('userID'),
      nickname: r.name('nickname'),
      faceUrl: r.text('faceUrl'),
      addTime: r.int('addTime'),
      addSource: r.text('addSource'),
      addWording: r.text('addWording'),
      type: r.int('type'),
    }
  },
  toJson(a: ImFriendApplication): JsonMap {
    return {
      userID: orNull(a.userID),
      nickname: orNull(a.nickname),
      faceUrl: orNull(a.faceUrl),
      addTime: orNull(a.addTime),
      addSource: orNull(a.addSource),
      addWording: orNull(a.addWording),
      type: orNull(a.type),
    }
  },
}
