// Registers a font face for every page of the app.
export async function loadFontFace(o: { family: string; source: string; weight?: string }): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  const face = new FontFace(o.family, `url("${o.source}")`, { weight: o.weight ?? 'normal', display: 'swap' })
  document.fonts.add(face)
  await face.load()
}
