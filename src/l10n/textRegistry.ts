export interface RegisteredTextTable {
  readonly name: string
  readonly zh: object
  readonly en: object
}

const tables: RegisteredTextTable[] = []

/**
 * Every text table enters itself here when its module loads, so one check can see that both
 * languages have every key, whatever feature the table belongs to.
 */
export function registerTextTable(table: RegisteredTextTable): void {
  tables.push(table)
}

export function registeredTextTables(): readonly RegisteredTextTable[] {
  return tables
}
