import type { StorageSettings } from '../platform/objectStorage'
import { getEnvConfig } from './envConfig'

/**
 * The hosts of the session's bucket, as templates with "{Bucket}" and without the protocol: an
 * object's address is the protocol, "//", a host, "/" and its key. Pictures are stored through
 * the regional host and shown through the accelerated one.
 */
export interface BucketHosts {
  regional: string
  accelerate: string
}

export interface StorageConfig {
  settings: StorageSettings
  hosts: BucketHosts
}

type BuildEnv = Partial<Record<string, string | boolean | undefined>>

const REGION = 'ap-singapore'
/** Files up to 100 MiB go up in one request, larger ones in parts of 5 MiB. */
const SLICE_SIZE = 104_857_600
const CHUNK_SIZE = 5_242_880

function configured(value: string | boolean | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/**
 * Where uploads go. A build for the product's backend uploads to the vendor's region over HTTPS
 * with global acceleration; the deployment may name the vendor's domains at build time
 * (VITE_COS_REGION_DOMAIN, VITE_COS_ACCELERATE_DOMAIN). A build served by the dev server uploads
 * to its storage stand-in, which keeps a bucket under "<origin>/files/<bucket>".
 */
export function storageConfigFor(env: BuildEnv, webOrigin: string, standIn: boolean): StorageConfig {
  if (standIn) {
    const origin = new URL(webOrigin)
    const host = `${origin.host}/files/{Bucket}`
    return {
      settings: {
        region: REGION,
        protocol: origin.protocol === 'https:' ? 'https:' : 'http:',
        domain: host,
        accelerate: false,
        sliceSize: SLICE_SIZE,
        chunkSize: CHUNK_SIZE,
      },
      hosts: { regional: host, accelerate: host },
    }
  }
  const regional = '{Bucket}.' + configured(env.VITE_COS_REGION_DOMAIN, `cos.${REGION}.myqcloud.com`)
  const accelerate = '{Bucket}.' + configured(env.VITE_COS_ACCELERATE_DOMAIN, 'cos.accelerate.myqcloud.com')
  return {
    settings: {
      region: REGION,
      protocol: 'https:',
      domain: accelerate,
      accelerate: true,
      sliceSize: SLICE_SIZE,
      chunkSize: CHUNK_SIZE,
    },
    hosts: { regional, accelerate },
  }
}

let config: StorageConfig | undefined

/** This build's storage, worked out once from the build settings and the web origin. */
export function storageConfig(): StorageConfig {
  const env = getEnvConfig()
  config ??= storageConfigFor(import.meta.env, env.webOrigin, env.standIn)
  return config
}

/** A bucket host template filled in. */
export function bucketHost(template: string, bucket: string): string {
  return template.replaceAll('{Bucket}', bucket)
}
