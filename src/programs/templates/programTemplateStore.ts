import { ChangeNotifier } from '../../core/changeNotifier'
import { readCachedList } from '../../core/cachedList'
import { ProgramTemplate } from '../../models'

export const PROGRAM_TEMPLATE_KEY = 'program_list'

export class ProgramTemplateStore extends ChangeNotifier {
  templates: ProgramTemplate[] = []

  loadCachedProgramTemplates(): void {
    const list = readCachedList(PROGRAM_TEMPLATE_KEY, ProgramTemplate.fromJson)
    if (list !== undefined) this.templates.push(...list)
  }
}

let instance: ProgramTemplateStore | undefined
export function getProgramTemplateStore(): ProgramTemplateStore {
  instance ??= new ProgramTemplateStore()
  return instance
}
