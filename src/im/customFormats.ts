import { BURN_READ_TYPE } from './records/burnReadImage'
import type { ImCustomElem } from './records/imElems'
import type { ImMessage } from './records/imMessage'

export const GROUP_CREATE_BUSINESS_ID = 'group_create'
export const GROUP_DISMISS_BUSINESS_ID = 'group_dismiss'
export const CALL_SIGNALING_BUSINESS_ID = 1

export function isGroupCreateNoticeElem(elem: ImCustomElem | undefined): boolean {
  return elem?.dataMap?.['businessID'] === GROUP_CREATE_BUSINESS_ID
}

export function isCallSignalingElem(elem: ImCustomElem | undefined): boolean {
  return elem?.dataMap?.['businessID'] === CALL_SIGNALING_BUSINESS_ID
}

export function isBurnReadElem(elem: ImCustomElem | undefined): boolean {
  return elem?.dataMap?.['type'] === BURN_READ_TYPE
}

/**
 * A group-created notice is only ever sent into a group; the same data in a one-to-one chat is
 * an ordinary custom message written by its sender.
 */
export function isGroupCreateNotice(message: ImMessage): boolean {
  return !!message.groupID && isGroupCreateNoticeElem(message.customElem)
}

/** The last line of a dismissed group, sent into it like the created notice. */
export function isGroupDismissNotice(message: ImMessage): boolean {
  return !!message.groupID && message.customElem?.dataMap?.['businessID'] === GROUP_DISMISS_BUSINESS_ID
}

export function isCallSignaling(message: ImMessage): boolean {
  return isCallSignalingElem(message.customElem)
}

export function isBurnRead(message: ImMessage): boolean {
  return isBurnReadElem(message.customElem)
}
