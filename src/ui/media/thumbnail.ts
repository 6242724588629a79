import { getSessionStore } from '../../core/sessionStore'
import { bucketHost, storageConfig, type BucketHosts } from '../../core/storageSettings'

/** The host-and-path of the address when it is one of the hosts, matched as a whole host. */
function onHost(rest: string, host: string): boolean {
  return rest.slice(0, host.length).toLowerCase() === host.toLowerCase() && rest[host.length] === '/'
}

/**
 * The thumbnail address of a picture: one stored in the session's bucket moves to the bucket's
 * accelerated host and gets "/thumb". The bucket is told by the address's host, so any other
 * address (avatars held by the messaging service, pages of other sites that merely mention the
 * bucket) stays as it is, and so does every address while there is no bucket to tell by.
 */
export function toThumbnailUrl(
  address: string | undefined | null,
  bucket: string = getSessionStore().cosBucket ?? '',
  hosts: BucketHosts = storageConfig().hosts,
): string {
  // An empty text is no picture either: with "/thumb" added it would become a bogus local path.
  if (!address) return ''
  const web = /^(https?:\/\/)(.*)$/i.exec(address)
  if (bucket === '' || !web) return address
  const [, scheme, rest] = web
  const regional = bucketHost(hosts.regional, bucket)
  const accelerate = bucketHost(hosts.accelerate, bucket)
  if (onHost(rest, regional)) return scheme + accelerate + rest.slice(regional.length) + '/thumb'
  if (onHost(rest, accelerate)) return address + '/thumb'
  return address
}
