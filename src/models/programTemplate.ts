import { orNull, readText, requireObject, type JsonObject } from './json'

/** A downloadable page template of programs; "hash" names the downloaded package. */
export interface ProgramTemplate {
  searchValue?: string
  id?: string
  name?: string
  /** Where the template package is downloaded from. */
  url?: string
  hash?: string
}

export const ProgramTemplate = {
  fromJson(json: unknown): ProgramTemplate {
    const o = requireObject(json, 'ProgramTemplate')
    return {
      searchValue: readText(o, 'searchValue'),
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      url: readText(o, 'url'),
      hash: readText(o, 'hash'),
    }
  },

  toJson(template: ProgramTemplate): JsonObject {
    return {
      searchValue: orNull(template.searchValue),
      id: orNull(template.id),
      name: orNull(template.name),
      url: orNull(template.url),
      hash: orNull(template.hash),
    }
  },
}
