import { bucketHost, type BucketHosts } from '../../core/storageSettings'
import type { WeChatScene, WeChatWebPageShare } from '../../platform/wechat'

/** The card is Chinese in both app languages: it is read by the friend, not by the user. */
export const INVITE_TITLE = '您的好友邀请您使用Zuvira'
export const INVITE_DESCRIPTION =
  'Zuvira，专为澳洲华人打造的生活服务应用App。我们不仅仅是一款社交软件，更是一个可以让您结交志趣相投朋友的平台。在这里，我们不仅提供开放创新的社交体验，还为您带来澳洲本地的餐饮、娱乐和休闲活动的最新资讯。拥有Zuvira，让您在澳洲生活得心应手，尽享精彩。'

/** The invitation as a web-page share: the product's site, with the app icon kept in the bucket. */
export function inviteCard(
  scene: WeChatScene,
  webOrigin: string,
  bucket: string,
  hosts: BucketHosts,
): WeChatWebPageShare {
  return {
    url: webOrigin,
    title: INVITE_TITLE,
    description: INVITE_DESCRIPTION,
    thumbnailUrl: `https://${bucketHost(hosts.accelerate, bucket)}/192x192.png`,
    scene,
  }
}
