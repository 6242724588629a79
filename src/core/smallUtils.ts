const imageExtensions = new Set([
  '.apng',
  '.avif',
  '.gif',
  '.jpg',
  '.jpeg',
  '.jfif',
  '.pjpeg',
  '.pjp',
  '.png',
  '.svg',
  '.webp',
])

/** A picked file or its path. */
export type FileRef = string | { readonly name: string } | { readonly path: string }

function pathOf(file: FileRef): string {
  if (typeof file === 'string') return file
  return 'path' in file ? file.path : file.name
}

/** True when the file's extension (from the last dot, in any letter case) names a picture format. */
export function isImageFile(file: FileRef): boolean {
  const path = pathOf(file)
  const dot = path.lastIndexOf('.')
  if (dot < 0) return false
  return imageExtensions.has(path.slice(dot).toLowerCase())
}

/** True when the text is present and not empty. */
export function isNonEmptyString(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== ''
}

/** How the app prints a value of one of its enumerations: type name, ".", member name. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`
}
