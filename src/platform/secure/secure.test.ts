/*
 * Checks the sealing round trip with real Web Crypto over an in-memory key store, then the
 * reversible fake. One store plays one device: two instances sharing it act as two runs of the
 * app, two stores as two devices.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeSecure, createWebSecure, type KeyStore } from './index'

function memoryKeys(): KeyStore & { saves: number } {
  let key: CryptoKey | undefined
  const store = {
    saves: 0,
    load: async () => key,
    save: async (k: CryptoKey) => {
      store.saves++
      key = k
    },
  }
  return store
}

describe('web secure', () => {
  it('round-trips texts without showing them, with a fresh IV each time', async () => {
    const secure = createWebSecure(memoryKeys())
    const a = await secure.encrypt('p@ss-一二三')
    const b = await secure.encrypt('p@ss-一二三')
    expect(a).not.toContain('p@ss')
    expect(a).not.toBe(b)
    expect(await secure.decrypt(a)).toBe('p@ss-一二三')
  })

  it('makes one non-extractable device key and keeps using it across runs', async () => {
    const keys = memoryKeys()
    const blob = await createWebSecure(keys).encrypt('x')
    expect(await createWebSecure(keys).decrypt(blob)).toBe('x')
    // The second instance found the first one's key instead of making another.
    expect(keys.saves).toBe(1)
    const key = await keys.load()
    expect(key?.extractable).toBe(false)
  })

  it('cannot open blobs of another device, damaged or unsealed texts', async () => {
    const mine = createWebSecure(memoryKeys())
    const blob = await mine.encrypt('some text')
    await expect(createWebSecure(memoryKeys()).decrypt(blob)).rejects.toThrow()
    // The sealed text is 12 + 9 + 16 = 37 bytes, so the last four characters hold one byte and
    // padding; `AAAA` turns that into three zero bytes, and the tag no longer matches.
    await expect(mine.decrypt(blob.slice(0, -4) + 'AAAA')).rejects.toThrow()
    await expect(mine.decrypt('plain')).rejects.toThrow()
  })

  it('tries the key store again after it failed once', async () => {
    const keys = memoryKeys()
    const load = vi.spyOn(keys, 'load').mockRejectedValueOnce(new Error('blocked'))
    const secure = createWebSecure(keys)
    await expect(secure.encrypt('x')).rejects.toThrow('blocked')
    expect(await secure.decrypt(await secure.encrypt('x'))).toBe('x')
    // One failed load and one good one, whose key the second encrypt and the decrypt share.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('fake secure', () => {
  it('is reversible and never shows the text', async () => {
    const secure = createFakeSecure()
    const blob = await secure.encrypt('p@ss-一二三')
    expect(blob).not.toContain('p@ss')
    expect(await secure.decrypt(blob)).toBe('p@ss-一二三')
    await expect(secure.decrypt('p@ss')).rejects.toThrow()
  })
})
