import { getAppLogger } from '../core/appLogger'
import { ImDownloadProgress } from './records/imElems'
import { ImMessage } from './records/imMessage'
import { ImUserFullInfo } from './records/imUserFullInfo'
import type { JsonMap } from './records/json'
import type { V2TimAdvancedMsgListener } from './sdk/imSdk'

export interface ImMessageCallbacks {
  onNewMessage?(message: ImMessage): void
  onMessageModified?(message: ImMessage): void
  onSendProgress?(message: ImMessage, progress: number): void
  onMessageRevoked?(messageId: string, revoker: ImUserFullInfo, reason: string): void
  onDownloadProgress?(progress: ImDownloadProgress): void
  onMessageDeleted?(messageId: string): void
  onHistoryCleared?(conversationId: string): void
}

/** SDK records are JSON-shaped objects; the app-side readers take them as maps. */
export function asJsonMap(record: object): JsonMap {
  return record as JsonMap
}

/**
 * One open chat list's view of the message events: the SDK's records are turned into app-side
 * records before a callback sees them.
 */
export class ImMessageListener {
  readonly sdkListener: V2TimAdvancedMsgListener

  constructor(private readonly callbacks: ImMessageCallbacks = {}) {
    this.sdkListener = {
      onRecvNewMessage: (message) => this.callbacks.onNewMessage?.(ImMessage.fromSdkMessage(asJsonMap(message))),
      onRecvMessageModified: (message) =>
        this.callbacks.onMessageModified?.(ImMessage.fromSdkMessage(asJsonMap(message))),
      onSendMessageProgress: (message, progress) =>
        this.callbacks.onSendProgress?.(ImMessage.fromSdkMessage(asJsonMap(message)), progress),
      onRecvMessageRevokedWithInfo: (msgID, operateUser, reason) => {
        // Without the revoker we cannot show who revoked it; such an event is dropped.
        if (!operateUser) return
        this.callbacks.onMessageRevoked?.(msgID, ImUserFullInfo.fromJson(asJsonMap(operateUser)), reason ?? '')
      },
      onMessageDownloadProgressCallback: (progress) => {
        getAppLogger().debug('onMessageDownloadProgressCallback:' + JSON.stringify(progress))
        this.callbacks.onDownloadProgress?.(ImDownloadProgress.fromJson(asJsonMap(progress)))
      },
    }
  }

  messageDeleted(messageId: string): void {
    this.callbacks.onMessageDeleted?.(messageId)
  }

  historyCleared(conversationId: string): void {
    this.callbacks.onHistoryCleared?.(conversationId)
  }

  /** A revoke this user made: the SDK tells only the others, so our own lists hear it from us. */
  messageRevoked(messageId: string, revoker: ImUserFullInfo, reason: string): void {
    this.callbacks.onMessageRevoked?.(messageId, revoker, reason)
  }
}
