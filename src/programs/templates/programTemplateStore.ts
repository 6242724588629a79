import { CachedListStore } from '../../core/cachedList'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { fetchListQuietly } from '../../api/quietList'
import { ProgramTemplate } from '../../models'
import { fetchProgramTemplates } from '../api/programsApi'

export const PROGRAM_TEMPLATE_KEY = 'program_list'

/** The program page templates, cached for the next start. */
export class ProgramTemplateStore extends CachedListStore<ProgramTemplate> {
  constructor(
    private readonly fetchTemplates: () => Promise<
      ApiResult<PagedList<ProgramTemplate>>
    > = fetchProgramTemplates,
  ) {
    super({ key: PROGRAM_TEMPLATE_KEY, read: ProgramTemplate.fromJson, write: ProgramTemplate.toJson })
  }

  get templates(): readonly ProgramTemplate[] {
    return this.items
  }

  loadCachedProgramTemplates(): void {
    this.loadCached()
  }

  /** The template list from the backend, saved for the next start; a failed request changes nothing. */
  async refreshProgramTemplates(): Promise<void> {
    const rows = (await fetchListQuietly('refreshProgramTemplates', this.fetchTemplates))?.rows
    if (rows !== undefined) await this.save(rows)
  }
}

let instance: ProgramTemplateStore | undefined
export function getProgramTemplateStore(): ProgramTemplateStore {
  instance ??= new ProgramTemplateStore()
  return instance
}

export const refreshProgramTemplates = (): Promise<void> =>
  getProgramTemplateStore().refreshProgramTemplates()
