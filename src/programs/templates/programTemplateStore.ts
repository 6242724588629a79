import { CachedListStore } from '../../core/cachedList'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { fetchListQuietly } from '../../api/quietList'
import { ProgramTemplate, type Program } from '../../models'
import { fetchProgramTemplates } from '../api/programsApi'
import type { TemplatePackages } from './templatePackages'

export const PROGRAM_TEMPLATE_KEY = 'program_list'

/** What the store and the program page ask of the packages on the device. */
export type TemplatePackageStore = Pick<
  TemplatePackages,
  'isStored' | 'download' | 'prepareRuntime' | 'readRuntime' | 'removeRuntime' | 'removeAllRuntimes'
>

/**
 * The packages with their zip reader, loaded on first use: start-up fills the template list from
 * the preferences, and nothing before a program page or a template refresh touches a package.
 */
export function lazyTemplatePackages(): TemplatePackageStore {
  let loaded: Promise<TemplatePackages> | undefined
  const packages = () => {
    loaded ??= import('./templatePackages').then(
      (m) => new m.TemplatePackages(),
      (e: unknown) => {
        // A failed fetch of the code is tried again next time.
        loaded = undefined
        throw e
      },
    )
    return loaded
  }
  return {
    isStored: async (template) => (await packages()).isStored(template),
    download: async (template) => (await packages()).download(template),
    prepareRuntime: async (template, program, folderId) =>
      (await packages()).prepareRuntime(template, program, folderId),
    readRuntime: async (folderId) => (await packages()).readRuntime(folderId),
    removeRuntime: async (folderId) => (await packages()).removeRuntime(folderId),
    removeAllRuntimes: async () => (await packages()).removeAllRuntimes(),
  }
}

/**
 * Runtime folders a cut-short run left behind are removed before this run first uses the
 * packages (a refresh after sign-in, or a program page), and every use waits for that.
 */
function clearedBeforeFirstUse(packages: TemplatePackageStore): TemplatePackageStore {
  let cleared: Promise<void> | undefined
  const ready = () => (cleared ??= packages.removeAllRuntimes().catch(() => undefined))
  return {
    isStored: async (template) => (await ready(), packages.isStored(template)),
    download: async (template) => (await ready(), packages.download(template)),
    prepareRuntime: async (template, program, folderId) => (
      await ready(),
      packages.prepareRuntime(template, program, folderId)
    ),
    readRuntime: async (folderId) => (await ready(), packages.readRuntime(folderId)),
    removeRuntime: async (folderId) => (await ready(), packages.removeRuntime(folderId)),
    removeAllRuntimes: async () => (await ready(), packages.removeAllRuntimes()),
  }
}

/** The program page templates, cached for the next start, and their packages on the device. */
export class ProgramTemplateStore extends CachedListStore<ProgramTemplate> {
  /** Hashes whose package this run has already stored or found stored. */
  private readonly downloadedHashes = new Set<string>()
  private refreshing: Promise<boolean> | undefined

  constructor(
    private readonly fetchTemplates: () => Promise<
      ApiResult<PagedList<ProgramTemplate>>
    > = fetchProgramTemplates,
    packages: TemplatePackageStore = lazyTemplatePackages(),
  ) {
    super({ key: PROGRAM_TEMPLATE_KEY, read: ProgramTemplate.fromJson, write: ProgramTemplate.toJson })
    this.packages = clearedBeforeFirstUse(packages)
  }

  readonly packages: TemplatePackageStore

  get templates(): readonly ProgramTemplate[] {
    return this.items
  }

  /** The cached list at start-up (the packages themselves are not touched before they are used). */
  loadCachedProgramTemplates(): void {
    this.loadCached()
  }

  /**
   * The template list from the backend, saved for the next start, then every package not on the
   * device yet, one after the other; a failed request changes nothing. A refresh asked for while
   * one runs (the Chat tab's start and its first redraw come together) is that one: otherwise a
   * package that could not be had would be tried twice over.
   */
  refreshProgramTemplates(): Promise<boolean> {
    if (!this.refreshing) {
      const run = this.refreshOnce()
      this.refreshing = run
      const clear = () => {
        if (this.refreshing === run) this.refreshing = undefined
      }
      run.then(clear, clear)
    }
    return this.refreshing
  }

  /** True when the backend gave the list (a package that did not download is asked for next time). */
  private async refreshOnce(): Promise<boolean> {
    const rows = await this.reloadTemplateList()
    if (rows === undefined) return false
    for (const template of rows) {
      const hash = template.hash
      if (hash === undefined || this.downloadedHashes.has(hash)) continue
      if ((await this.packages.isStored(template)) || (await this.packages.download(template))) {
        this.downloadedHashes.add(hash)
      }
    }
    return true
  }

  private async reloadTemplateList(): Promise<readonly ProgramTemplate[] | undefined> {
    const rows = (await fetchListQuietly('refreshProgramTemplates', this.fetchTemplates))?.rows
    if (rows !== undefined) await this.save(rows)
    return rows
  }

  findTemplate(templateId: string | undefined): ProgramTemplate | undefined {
    if (!templateId) return undefined
    return this.templates.find((t) => t.id === templateId)
  }

  /**
   * Unpacks the program's template with its data into the page's own runtime folder. A template
   * the list does not know yet (a page opened before the first refresh of the list) has the list
   * asked for once more.
   */
  async prepareProgramRuntime(program: Program, folderId: string): Promise<boolean> {
    let template = this.findTemplate(program.templateId)
    if (!template && program.templateId) {
      await this.reloadTemplateList()
      template = this.findTemplate(program.templateId)
    }
    if (!template) return false
    return this.packages.prepareRuntime(template, program, folderId)
  }
}

let instance: ProgramTemplateStore | undefined
export function getProgramTemplateStore(): ProgramTemplateStore {
  instance ??= new ProgramTemplateStore()
  return instance
}

export const refreshProgramTemplates = (): Promise<boolean> =>
  getProgramTemplateStore().refreshProgramTemplates()
