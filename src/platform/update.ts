// App updates and the way out of the app: the app's property record, file
// download with progress, installing an update package, restarting, and
// handing an address to the system browser. A native shell provides these as
// `window.MorvikNative`; in a browser this build runs no downloaded code, so
// an in-place package never applies and a full installer is handed to the
// browser.
import { APP_VERSION, APP_VERSION_CODE } from './system'

export interface AppProperty {
  appId: string
  version: string
  /** The installed app's version code, an integer. */
  versionCode: number
}

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** Where the shell keeps the file; empty where no file is kept. */
  filePath: string
}

/** An in-place package (applied over the running app) or a full installer. */
export type PackageKind = 'inPlace' | 'installer'

export interface InstallRequest {
  kind: PackageKind
  filePath: string
  /** The address the package came from. */
  url: string
}

interface NativeShell {
  getProperty?: () => AppProperty | Promise<AppProperty>
  download?: (url: string, onProgress: (p: DownloadProgress) => void) => Promise<DownloadResult>
  /** Never forced: the shell refuses a package that is not newer or fails its checks. */
  install?: (filePath: string, o: { kind: PackageKind; force: false }) => Promise<void>
  restart?: () => void
  openURL?: (url: string) => void | Promise<void>
  openAppLink?: (url: string) => void | Promise<void>
}

export const APP_ID = 'app.morvik.client'

function native(): NativeShell | undefined {
  return (globalThis as { MorvikNative?: NativeShell }).MorvikNative
}

function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return ''
  try {
    return new URL(url).protocol
  } catch {
    return ''
  }
}

export const isHttpsUrl = (url: unknown): url is string => schemeOf(url) === 'https:'

export async function getAppProperty(): Promise<AppProperty> {
  const shell = native()
  if (shell?.getProperty) return shell.getProperty()
  return { appId: APP_ID, version: APP_VERSION, versionCode: APP_VERSION_CODE }
}

/**
 * Downloads an https address, reporting progress. Answers whatever the HTTP
 * status; rejects on a network failure. The browser keeps no file, since
 * nothing here could run it.
 */
export async function downloadFile(
  url: string,
  onProgress: (p: DownloadProgress) => void = () => {},
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Promise<DownloadResult> {
  if (!isHttpsUrl(url)) throw new Error('downloadFile:fail only https addresses are downloaded')
  const shell = native()
  if (shell?.download) return shell.download(url, onProgress)

  const res = await fetchImpl(url)
  if (res.status !== 200 || !res.body) {
    await res.body?.cancel().catch(() => undefined)
    return { statusCode: res.status, filePath: '' }
  }
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body.getReader()
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    written += value.byteLength
    if (total) onProgress({ progress: Math.min(100, Math.floor((written * 100) / total)), totalBytesWritten: written, totalBytesExpectedToWrite: total })
  }
  onProgress({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
  return { statusCode: 200, filePath: '' }
}

/**
 * Fetches an update package for installPackage. A native shell downloads and
 * keeps it; a browser could neither keep nor run it, so it fetches nothing
 * (an installer then opens in the browser, which downloads it itself, and an
 * in-place package fails at the install step).
 */
export async function downloadPackage(url: string, onProgress: (p: DownloadProgress) => void = () => {}): Promise<DownloadResult> {
  if (!isHttpsUrl(url)) throw new Error('downloadPackage:fail only https addresses are downloaded')
  const shell = native()
  if (shell?.download) return shell.download(url, onProgress)
  return { statusCode: 200, filePath: '' }
}

/**
 * How an install ended: 'installed' (the shell applied it; a restart takes
 * it in) or 'handedOver' (a full installer went to the browser, which installs
 * nothing in the running app: a restart would only check again).
 */
export type InstallOutcome = 'installed' | 'handedOver'

/** Resolves once the package is installed or handed over; every refusal rejects. */
export async function installPackage(p: InstallRequest): Promise<InstallOutcome> {
  const shell = native()
  if (shell?.install) {
    await shell.install(p.filePath, { kind: p.kind, force: false })
    return 'installed'
  }
  if (p.kind === 'inPlace') throw new Error('install:fail an in-place package cannot apply in a browser')
  await openURL(p.url)
  return 'handedOver'
}

export function restartApp(): void {
  const shell = native()
  if (shell?.restart) return shell.restart()
  location.reload()
}

/** Hands an http(s) address to the system browser; rejects when it cannot open. */
export async function openURL(url: string): Promise<void> {
  const scheme = schemeOf(url)
  if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`openURL:fail ${scheme || 'no'} address`)
  const shell = native()
  if (shell?.openURL) return shell.openURL(url)
  const w = window.open(url, '_blank')
  if (!w) throw new Error('openURL:fail the browser refused to open a window')
  w.opener = null
}

/** Link schemes of other apps that the app hands on (the QQ chat). */
const APP_LINK_SCHEMES = ['mqq:']

/**
 * Hands a link to the app it belongs to (for example "mqq://…"); http(s)
 * addresses go to the browser. Other schemes are refused.
 */
export async function openAppLink(url: string): Promise<void> {
  const scheme = schemeOf(url)
  if (scheme === 'https:' || scheme === 'http:') return openURL(url)
  if (!APP_LINK_SCHEMES.includes(scheme)) throw new Error(`openAppLink:fail ${scheme || 'no'} address`)
  const shell = native()
  if (shell?.openAppLink) return shell.openAppLink(url)
  // The browser passes the link to the system, which opens the app when it is installed.
  location.href = url
}
