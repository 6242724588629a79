import { storageConfigFor } from './storageSettings'

/**
 * Both kinds of build use the same sizes, so the expectations share them.
 */
const transfer = { sliceSize: 104_857_600, chunkSize: 5_242_880 }

describe('storageConfigFor', () => {
  it("uploads a product build to the vendor's region over HTTPS with acceleration", () => {
    expect(storageConfigFor({}, 'https://zuvira.example', false)).toEqual({
      settings: {
        region: 'ap-singapore',
        protocol: 'https:',
        domain: '{Bucket}.cos.accelerate.myqcloud.com',
        accelerate: true,
        ...transfer,
      },
      hosts: {
        regional: '{Bucket}.cos.ap-singapore.myqcloud.com',
        accelerate: '{Bucket}.cos.accelerate.myqcloud.com',
      },
    })
  })

  it("takes the vendor's domains from the deployment's settings", () => {
    // The spaces around the region domain must be trimmed, or they would end up inside the host.
    const env = {
      VITE_COS_REGION_DOMAIN: ' cos.sg.example.com ',
      VITE_COS_ACCELERATE_DOMAIN: 'fast.example.com',
    }
    const { settings, hosts } = storageConfigFor(env, 'https://zuvira.example', false)
    expect(settings.domain).toBe('{Bucket}.fast.example.com')
    expect(hosts).toEqual({
      regional: '{Bucket}.cos.sg.example.com',
      accelerate: '{Bucket}.fast.example.com',
    })
  })

  it.each([
    ['http://127.0.0.1:40123', 'http:', '127.0.0.1:40123/files/{Bucket}'],
    ['https://dev.example:8443', 'https:', 'dev.example:8443/files/{Bucket}'],
  ])('points a build served by the dev server at its stand-in (%s)', (origin, protocol, host) => {
    expect(storageConfigFor({ VITE_COS_ACCELERATE_DOMAIN: 'fast.example.com' }, origin, true)).toEqual({
      settings: { region: 'ap-singapore', protocol, domain: host, accelerate: false, ...transfer },
      hosts: { regional: host, accelerate: host },
    })
  })
})
