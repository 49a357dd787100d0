// Phone dialling. A native shell dials through `MorvikNative.makePhoneCall`;
// a browser hands a `tel:` address to the system, which offers the call.
interface PhoneShell {
  makePhoneCall?: (phoneNumber: string) => void | Promise<void>
}

/** Only what a dialler reads: digits, a leading "+", and the usual separators. */
const DIALLABLE = /^\+?[\d\s()-]{3,32}$/

/** Dials a number; rejects an empty or undiallable one without dialling anything. */
export async function makePhoneCall(phoneNumber: unknown, open: (url: string) => void = (url) => void (location.href = url)): Promise<void> {
  const number = typeof phoneNumber === 'string' || typeof phoneNumber === 'number' ? String(phoneNumber).trim() : ''
  if (!DIALLABLE.test(number)) throw new Error('makePhoneCall:fail no number to dial')
  const shell = (globalThis as { MorvikNative?: PhoneShell }).MorvikNative
  if (shell?.makePhoneCall) return shell.makePhoneCall(number)
  open(`tel:${number.replace(/[\s()]/g, '')}`)
}
