// How a device's QR code becomes the Bluetooth address of its provisioning. The look-up goes to
// the scanned address itself, outside the company request layer.
import { http, type HttpResult } from '@/platform/http'
import { servedOrigin } from '@/platform/origin'
import { CONSTS, agentString } from '@/consts'
import { isKnownServer } from '@/basic/utils/request'

/** A ":" after every `size` characters except at the end; an odd last character stands alone. */
export function macsrc(text: string, size = 2): string {
  const groups: string[] = []
  for (let i = 0; i < text.length; i += size) groups.push(text.slice(i, i + size))
  return groups.join(':')
}

const lastSegment = (text: string) => text.slice(text.lastIndexOf('/') + 1)
// The address the device announces over Bluetooth begins with C0 in place of the MAC's first byte.
const announced = (address: string) => 'C0' + address.slice(2)

const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** The origins that may receive the company credential with a device look-up; default the app's own. */
export function lookupOrigins(setting: string | undefined = import.meta.env.VITE_DEVICE_LOOKUP_ORIGINS) {
  const listed = (setting ?? '')
    .split(',')
    .map((entry) => originOf(entry.trim()))
    .filter((origin): origin is string => !!origin)
  if (listed.length || setting?.trim()) return listed
  const own = servedOrigin()?.http
  return own ? [own] : []
}

/** The look-up's headers: the credential only for one of the app's servers or a listed origin, never the token. */
export function lookupHeaders(
  address: string,
  origins: string[] = lookupOrigins(),
  auth: string = CONSTS.API_AUTH,
  known: (address: string) => boolean = isKnownServer,
): Record<string, string> {
  const header: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    'nodrix-agent': agentString(),
  }
  const origin = originOf(address)
  if (auth && origin && (origins.includes(origin) || known(address))) header.Authorization = auth
  return header
}

/** A reply (`data` the parsed body) or, for a failed request, nothing. */
export type LookupOutcome = { data: unknown } | undefined

/** The address a look-up outcome gives for the scanned text; without a ":" it is no address. */
export function addressFromLookup(scanned: string, outcome: LookupOutcome): string | undefined {
  if (!outcome) {
    const segment = lastSegment(scanned)
    return announced(segment.includes(':') ? segment : macsrc(segment))
  }
  const body = outcome.data as { data?: unknown } | null
  const data = body && typeof body === 'object' ? body.data : undefined
  if (!data || typeof data !== 'object') return undefined
  const { httpHost, mac } = data as { httpHost?: unknown; mac?: unknown }
  const macText = typeof mac === 'string' ? mac : ''
  if (httpHost) return macsrc(macText)
  const segment = lastSegment(scanned)
  return announced(segment.includes(':') ? segment : macsrc(macText))
}

function lookUp(address: string): Promise<LookupOutcome> {
  // Only a real web address is asked; any other text would be sent to the app's own server.
  if (!originOf(address)) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    http.request(
      { url: address, method: 'GET', header: lookupHeaders(address), dataType: 'json' },
      (result: HttpResult) => resolve(result.statusCode === undefined ? undefined : { data: result.data }),
    )
  })
}

/** The Bluetooth address of the device whose QR code is `scanned`, or undefined (nothing to do). */
export async function deviceQrToBleAddress(scanned: string): Promise<string | undefined> {
  const address = addressFromLookup(scanned, await lookUp(scanned))
  return address?.includes(':') ? address : undefined
}
