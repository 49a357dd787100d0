// Drawing a QR code to a canvas, with an optional picture in its middle.
import type { QRCodeToDataURLOptions } from 'qrcode'

export interface QrDrawOptions {
  value: string
  /** Side of the square in CSS pixels. */
  size: number
  /** Address of a picture drawn in the middle; error correction H then keeps the code readable. */
  icon?: string
  /** Side of the middle picture in CSS pixels. */
  iconSize?: number
  /** Device pixels per CSS pixel of the drawing. */
  ratio?: number
}

/** The options the encoder gets. */
export function qrEncoderOptions(o: QrDrawOptions): QRCodeToDataURLOptions {
  return {
    errorCorrectionLevel: o.icon ? 'H' : 'M',
    margin: 0,
    width: Math.round(o.size * (o.ratio ?? 1)),
    color: { dark: '#000000', light: '#ffffff' },
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Another origin's picture must come with CORS, or the canvas could not be read back.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`cannot load ${src}`))
    img.src = src
  })
}

/** Draws the code on the canvas; a middle picture that fails to load is left out. */
export async function drawQr(canvas: HTMLCanvasElement, o: QrDrawOptions): Promise<void> {
  const { default: QRCode } = await import('qrcode')
  await QRCode.toCanvas(canvas, o.value || ' ', qrEncoderOptions(o))
  // The encoder sizes the element in device pixels; it is shown at its CSS size.
  canvas.style.width = canvas.style.height = `${o.size}px`
  if (!o.icon) return
  const ratio = o.ratio ?? 1
  const side = Math.round((o.iconSize ?? 20) * ratio)
  try {
    const img = await loadImage(o.icon)
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    const at = Math.round((canvas.width - side) / 2)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(at - 2 * ratio, at - 2 * ratio, side + 4 * ratio, side + 4 * ratio)
    ctx.drawImage(img, at, at, side, side)
  } catch (e) {
    console.error('[qrCode] icon', e)
  }
}

/** The drawing as a local PNG file address. */
export function canvasToFile(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('empty canvas'))), 'image/png')
  })
}
