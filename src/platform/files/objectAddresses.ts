/**
 * In-page object addresses ("blob:") for files picked, recorded or made here. Such an address
 * names its object only in the page that made it: one kept in a message from an earlier run names
 * nothing, and loading it only fails. The page remembers what it made, so it can tell without
 * trying.
 */
const made = new Set<string>()

export function objectAddressOf(blob: Blob): string {
  const address = URL.createObjectURL(blob)
  made.add(address)
  return address
}

export function releaseObjectAddress(address: string): void {
  made.delete(address)
  URL.revokeObjectURL(address)
}

/** Whether this page made the address and has not released it. */
export function isLiveObjectAddress(address: string): boolean {
  return made.has(address)
}
