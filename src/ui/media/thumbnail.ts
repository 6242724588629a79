import { getSessionStore } from '../../core/sessionStore'

/**
 * The storage service's hosts for the session's bucket: "<bucket>.<domain>". Deployments set them
 * at build time (VITE_COS_REGION_DOMAIN, VITE_COS_ACCELERATE_DOMAIN).
 */
export interface StorageDomains {
  /** The regional domain of "ap-singapore". */
  regional: string
  /** The global acceleration domain. */
  accelerate: string
}

function configured(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export const storageDomains: StorageDomains = {
  regional: configured(import.meta.env.VITE_COS_REGION_DOMAIN, 'cos.ap-singapore.myqcloud.com'),
  accelerate: configured(import.meta.env.VITE_COS_ACCELERATE_DOMAIN, 'cos.accelerate.myqcloud.com'),
}

/**
 * The thumbnail address of a picture: one of the session's bucket moves to the accelerated host and
 * gets "/thumb"; any other address (avatars held by the messaging service, say) stays as it is.
 */
export function toThumbnailUrl(
  address: string | undefined | null,
  bucket: string = getSessionStore().cosBucket ?? '',
  domains: StorageDomains = storageDomains,
): string {
  // An empty text is no picture either: with "/thumb" added it would become a bogus local path.
  if (!address) return ''
  if (!address.includes(bucket)) return address
  const regionalHost = bucket + '.' + domains.regional
  const accelerateHost = bucket + '.' + domains.accelerate
  return address.split(regionalHost).join(accelerateHost) + '/thumb'
}
