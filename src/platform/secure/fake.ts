import type { SecureApi } from './index'

const PREFIX = 'fake-sealed:'

/** Reversible and recognisable, but never the plain text: tests can see that a value was sealed. */
export function createFakeSecure(): SecureApi {
  return {
    encrypt: async (text) => PREFIX + btoa(encodeURIComponent(text).split('').reverse().join('')),
    async decrypt(blob) {
      if (!blob.startsWith(PREFIX)) throw new Error('secure: not a sealed text')
      return decodeURIComponent(atob(blob.slice(PREFIX.length)).split('').reverse().join(''))
    },
  }
}
