/**
 * An id put into a path. Ids can come from outside (a scanned QR code, a link), so they are
 * always encoded: "a/../b" or "x?y" must stay one segment of the path we meant.
 */
export const pathSegment = (id: string): string => encodeURIComponent(id)
