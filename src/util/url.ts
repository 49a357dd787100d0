// Addresses made of a base setting and a path. Bases come with or without
// their trailing "/" (a deployment sets its own) and paths with or without a
// leading one, so the join itself makes sure of one "/" between them.

/** The base followed by the path, with exactly one "/" where they meet; an empty part gives the other as it is. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  if (!base) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
