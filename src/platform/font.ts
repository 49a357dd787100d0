// Registers a font face for every page of the app. The browser downloads it
// when a text first needs it, so a first screen without such text does not wait
// for it or share its bandwidth with it.
export async function loadFontFace(o: { family: string; source: string; weight?: string }): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  document.fonts.add(new FontFace(o.family, `url("${o.source}")`, { weight: o.weight ?? 'normal', display: 'swap' }))
}
