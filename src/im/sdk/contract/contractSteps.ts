/** Steps and readings the `ImSdk` contract cases share. */
import type { V2TimMessage } from '../imSdk'
import type { ContractClient } from './contractWorlds'

/**
 * A failed create throws, because no case can go on without a message id. A failed send is
 * returned in `sent`, so that cases can check refusal codes. The target that is not given goes out
 * as an empty text.
 */
export async function send(from: ContractClient, to: { userID?: string; groupID?: string }, text: string) {
  const created = await from.sdk.createTextMessage({ text })
  if (!created.data) throw new Error('create failed: ' + created.desc)
  const sent = await from.sdk.sendMessage({
    id: created.data.id,
    receiver: to.userID ?? '',
    groupID: to.groupID ?? '',
  })
  return { created: created.data, sent }
}

/**
 * Answers just the send result, unlike `send`, which also gives the created message.
 */
export async function sendAt(from: ContractClient, groupID: string, text: string, atUserList: string[]) {
  const created = await from.sdk.createTextAtMessage({ text, atUserList })
  if (!created.data) throw new Error('create failed: ' + created.desc)
  return from.sdk.sendMessage({ id: created.data.id, receiver: '', groupID })
}

/** A work group of the owner's with these members; answers its id. */
export async function workGroup(owner: ContractClient, groupName: string, members: ContractClient[]) {
  const created = await owner.sdk.createGroup({
    groupType: 'Work',
    groupName,
    memberList: members.map((m) => ({ userID: m.userId, role: 200 })),
  })
  // Both checks are needed for the return type: a code of 0 without an id is an error too.
  if (created.code !== 0 || !created.data) throw new Error('createGroup failed: ' + created.desc)
  return created.data
}

/**
 * Takes the first argument of each recorded call, in order of arrival.
 */
export const received = (c: ContractClient) => c.seen('onRecvNewMessage').map(([m]) => m as V2TimMessage)
/**
 * A missing list gives an empty one; a message without a text element gives undefined in its
 * place.
 */
export const texts = (list: V2TimMessage[] | undefined) => (list ?? []).map((m) => m.textElem?.text)
export const friendIds = async (c: ContractClient) =>
  ((await c.sdk.getFriendList()).data ?? []).map((f) => f.userID)

export async function c2cTexts(c: ContractClient, userID: string) {
  return texts((await c.sdk.getC2CHistoryMessageList({ userID, count: 20 })).data)
}

/**
 * Asks for one page of up to 100 and does not follow nextSeq.
 */
export async function conversationsOf(c: ContractClient) {
  return (await c.sdk.getConversationList({ nextSeq: '0', count: 100 })).data?.conversationList ?? []
}
