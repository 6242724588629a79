import { ChangeNotifier } from '../../core/changeNotifier'
import { getAppLogger } from '../../core/appLogger'
import { readCachedList, writeCachedList } from '../../core/cachedList'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { ProgramTemplate } from '../../models'
import { fetchProgramTemplates } from '../api/programsApi'

export const PROGRAM_TEMPLATE_KEY = 'program_list'

export class ProgramTemplateStore extends ChangeNotifier {
  templates: ProgramTemplate[] = []

  constructor(
    private readonly fetchTemplates: () => Promise<
      ApiResult<PagedList<ProgramTemplate>>
    > = fetchProgramTemplates,
  ) {
    super()
  }

  loadCachedProgramTemplates(): void {
    const list = readCachedList(PROGRAM_TEMPLATE_KEY, ProgramTemplate.fromJson)
    if (list !== undefined) this.templates.push(...list)
  }

  /** The template list from the backend, saved for the next start; a failed request changes nothing. */
  async refreshProgramTemplates(): Promise<void> {
    let result: ApiResult<PagedList<ProgramTemplate>>
    try {
      result = await this.fetchTemplates()
    } catch (e) {
      getAppLogger().error('refreshProgramTemplates: unreadable answer: ' + String(e))
      return
    }
    const rows = result.data?.rows
    if (result.message !== undefined || rows === undefined) return
    this.templates = rows
    await writeCachedList(PROGRAM_TEMPLATE_KEY, rows, ProgramTemplate.toJson)
    this.notify()
  }
}

let instance: ProgramTemplateStore | undefined
export function getProgramTemplateStore(): ProgramTemplateStore {
  instance ??= new ProgramTemplateStore()
  return instance
}

export const refreshProgramTemplates = (): Promise<void> =>
  getProgramTemplateStore().refreshProgramTemplates()
