import { getAppLogger } from '../../core/appLogger'
import type { Program, ProgramTemplate } from '../../models'
import { getPackageFiles, type PackageFiles } from '../../platform/packageFiles'
import { TEMPLATE_LIMITS, unpackTemplate, type UnpackLimits } from './unpackTemplate'

export const TEMPLATE_PACKAGE_FOLDER = 'mp/tp'
export const RUNTIME_FOLDER = 'mp/runtime'
/** Which package of a template was the last to arrive whole, by template id. */
const LAST_GOOD_FOLDER = 'mp/tp-last'

const DOWNLOAD_TIMEOUT_MS = 30_000

/** The bytes at a URL when it answers 200, else none. */
export type FetchBytes = (url: string) => Promise<Uint8Array | undefined>

export const fetchPackageBytes: FetchBytes = async (url) => {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) })
    if (response.status !== 200) return undefined
    return new Uint8Array(await response.arrayBuffer())
  } catch (e) {
    getAppLogger().info('template package not downloaded: ' + String(e))
    return undefined
  }
}

/** The hash names the package file, so it must be a plain file name on every platform. */
export function isSafeHash(hash: string | undefined): hash is string {
  return hash !== undefined && /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(hash) && !hash.includes('..')
}

/** A hash that looks like a SHA-256 or SHA-1 hex digest is taken for one and checked. */
function digestAlgorithm(hash: string): 'SHA-256' | 'SHA-1' | undefined {
  if (/^[0-9a-f]{64}$/i.test(hash)) return 'SHA-256'
  if (/^[0-9a-f]{40}$/i.test(hash)) return 'SHA-1'
  return undefined
}

async function matchesDigest(hash: string, bytes: Uint8Array): Promise<boolean> {
  const algorithm = digestAlgorithm(hash)
  if (!algorithm) return true
  const digest = new Uint8Array(await crypto.subtle.digest(algorithm, bytes.slice()))
  const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('')
  return hex === hash.toLowerCase()
}

export const packagePath = (hash: string) => `${TEMPLATE_PACKAGE_FOLDER}/${hash}.zip`
const lastGoodPath = (templateId: string) => `${LAST_GOOD_FOLDER}/${encodeURIComponent(templateId)}`
export const runtimePath = (folderId: string) => `${RUNTIME_FOLDER}/${folderId}`

/** The text of "data.js": the program's data when it is JSON, else none. */
export function programDataScript(data: string | undefined): string | undefined {
  if (data === undefined) return undefined
  try {
    JSON.parse(data)
  } catch {
    return undefined
  }
  return 'var initData = ' + data
}

/**
 * The template packages on the device and the runtime folders unpacked from them. A package is
 * named by its template's hash, so a package once stored whole is never downloaded again; each
 * open program page unpacks into a folder of its own.
 */
export class TemplatePackages {
  /** Downloads under way by hash: a refresh and a page opening at once share one. */
  private readonly downloading = new Map<string, Promise<boolean>>()

  constructor(
    private readonly files: () => PackageFiles = getPackageFiles,
    private readonly fetchBytes: FetchBytes = fetchPackageBytes,
    private readonly limits: UnpackLimits = TEMPLATE_LIMITS,
  ) {}

  async isStored(template: ProgramTemplate): Promise<boolean> {
    if (!isSafeHash(template.hash)) return false
    return (await this.files().read(packagePath(template.hash))) !== undefined
  }

  /**
   * Downloads the package into a temporary file that replaces the stored one only once it has
   * arrived whole (and matches its hash when the hash is a digest). True when it was saved.
   */
  download(template: ProgramTemplate): Promise<boolean> {
    const { hash, url } = template
    if (!isSafeHash(hash) || !url) {
      getAppLogger().info('template package not downloaded: no address or an unusable hash')
      return Promise.resolve(false)
    }
    const running = this.downloading.get(hash)
    if (running) return running
    const download = this.fetchAndStore(template, hash, url).finally(() => this.downloading.delete(hash))
    this.downloading.set(hash, download)
    return download
  }

  private async fetchAndStore(template: ProgramTemplate, hash: string, url: string): Promise<boolean> {
    const bytes = await this.fetchBytes(url)
    if (!bytes) return false
    if (!(await matchesDigest(hash, bytes))) {
      getAppLogger().info('template package not saved: its bytes do not match its hash')
      return false
    }
    const files = this.files()
    const temporary = `${packagePath(hash)}.part-${crypto.randomUUID()}`
    try {
      await files.write(temporary, bytes)
      await files.move(temporary, packagePath(hash))
      if (template.id) await files.write(lastGoodPath(template.id), new TextEncoder().encode(hash))
      return true
    } catch (e) {
      getAppLogger().error('template package not saved: ' + String(e))
      return false
    }
  }

  /** The stored package of the template, downloaded when missing; the last good one when that fails. */
  private async packageOf(template: ProgramTemplate): Promise<Uint8Array | undefined> {
    const files = this.files()
    if (isSafeHash(template.hash)) {
      const stored = await files.read(packagePath(template.hash))
      if (stored) return stored
      if (await this.download(template)) return files.read(packagePath(template.hash))
    }
    if (!template.id) return undefined
    const last = await files.read(lastGoodPath(template.id))
    const lastHash = last && new TextDecoder().decode(last)
    if (!isSafeHash(lastHash)) return undefined
    getAppLogger().info('template package not renewed: the last one stored is used')
    return files.read(packagePath(lastHash))
  }

  /**
   * Unpacks the template into the runtime folder `folderId` with the program's "data.js". False
   * when there is no package or it was refused; a refused package leaves the folder empty.
   */
  async prepareRuntime(template: ProgramTemplate, program: Program, folderId: string): Promise<boolean> {
    const bytes = await this.packageOf(template)
    if (!bytes) return false
    const unpacked = unpackTemplate(bytes, this.limits)
    const files = this.files()
    const folder = runtimePath(folderId)
    await files.removeFolder(folder)
    if (!unpacked.ok) {
      getAppLogger().info('template package refused: ' + unpacked.reason)
      return false
    }
    for (const [name, data] of unpacked.files) await files.write(`${folder}/${name}`, data)
    const script = programDataScript(program.data)
    if (script === undefined) getAppLogger().info('program data is not JSON: no data.js written')
    else await files.write(`${folder}/data.js`, new TextEncoder().encode(script))
    return true
  }

  /** The files of a runtime folder by their paths inside it. */
  async readRuntime(folderId: string): Promise<Map<string, Uint8Array>> {
    const files = this.files()
    const folder = runtimePath(folderId) + '/'
    const out = new Map<string, Uint8Array>()
    for (const path of await files.listFiles(folder)) {
      const data = await files.read(path)
      if (data) out.set(path.slice(folder.length), data)
    }
    return out
  }

  removeRuntime(folderId: string): Promise<void> {
    return this.files().removeFolder(runtimePath(folderId))
  }

  /** Every runtime folder: at start-up no page is open, so any left are of a run that was cut short. */
  removeAllRuntimes(): Promise<void> {
    return this.files().removeFolder(RUNTIME_FOLDER)
  }
}
