/*
 * Checks the two halves of the bridge decision: how a setting becomes a list of hosts, and which
 * addresses then count as pages on those hosts. The second group passes its own host list, so the
 * build's settings play no part in its results.
 */
import { describe, expect, it } from 'vitest'
import { listedHosts, mayBridge } from './bridgedPages'

describe('listed hosts', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' , ,', []],
    ['face.example.cn', ['face.example.cn']],
    [' Face.Example.cn , sign.example.cn:8443 ', ['face.example.cn', 'sign.example.cn:8443']],
    ['https://face.example.cn/', ['face.example.cn']],
  ])('%j lists %j', (setting, hosts) => {
    expect(listedHosts(setting)).toEqual(hosts)
  })
})

describe('pages for the bridged view', () => {
  const hosts = ['face.example.cn', 'sign.example.cn:8443']

  // The URL parser lower-cases the host and drops the default port 443, so the first three rows
  // reduce to "face.example.cn". A host listed without a port matches on port 8080 too, while
  // "sign.example.cn:8443" does not match the same name without its port.
  it.each([
    ['https://face.example.cn/h5/mws/index?a=1', true],
    ['https://FACE.example.cn/x', true],
    ['https://face.example.cn:443/x', true],
    ['https://face.example.cn:8080/x', true],
    ['https://sign.example.cn:8443/mbwrite/sign', true],
    ['https://sign.example.cn/mbwrite/sign', false],
    ['http://face.example.cn/x', false],
    ['https://face.example.cn.evil.example/x', false],
    ['https://evil.example/?next=https://face.example.cn', false],
    ['https://face.example.cn@evil.example/', false],
    ['https://a:b@face.example.cn/', false],
    ['javascript:alert(1)', false],
    ['face.example.cn/x', false],
    ['', false],
  ])('%s: %s', (url, bridged) => {
    expect(mayBridge(url, hosts)).toBe(bridged)
  })

  it('an empty list bridges nothing', () => {
    expect(mayBridge('https://face.example.cn/', [])).toBe(false)
  })
})
