/**
 * The vendor's SDK itself, fetched only when messaging starts after sign-in: its lite build with
 * the group, relationship and signalling modules, and the upload plugin for media messages.
 */
import type { VendorChatFactory } from './vendorChat'

export async function loadVendorChat(configuredAppId?: number): Promise<VendorChatFactory> {
  const [chat, group, relationship, signaling, upload] = await Promise.all([
    import('@tencentcloud/chat/index.es.js'),
    import('@tencentcloud/chat/modules/group-module.js'),
    import('@tencentcloud/chat/modules/relationship-module.js'),
    import('@tencentcloud/chat/modules/signaling-module.js'),
    import('tim-upload-plugin'),
  ])
  const TencentCloudChat = chat.default
  const sdkAppIdFor = (requested: number) => configuredAppId || requested
  return {
    sdkAppIdFor,
    create({ SDKAppID }) {
      const options = {
        SDKAppID: sdkAppIdFor(SDKAppID),
        modules: {
          'group-module': group.default,
          'relationship-module': relationship.default,
          'signaling-module': signaling.default,
        },
      }
      const instance = TencentCloudChat.create(options)
      instance.registerPlugin({ 'tim-upload-plugin': upload.default })
      return instance
    },
  }
}
