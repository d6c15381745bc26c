/*
 * Runs `isNewerVersion` over two tables of version pairs, each row expecting true only when the
 * candidate is strictly newer. The first table varies both sides, including missing values and
 * texts that are not dotted numbers; the second holds the current version at 3.7.5.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, type VersionValue } from './version'

describe('version comparison', () => {
  // Rows hold title, current, candidate, expected. For 3.7.5 against 3.7.10 the third parts differ
  // by 10 - 5 = 5, so it is newer, though plain text order would say otherwise. The "-rc" row is
  // no dotted number, so whole texts compare and "v" sorts after "2".
  it.each<[string, VersionValue, VersionValue, boolean]>([
    // The app shell's cases.
    ['a later patch', '3.7.5', '3.7.10', true],
    ['an earlier patch', '3.7.10', '3.7.5', false],
    ['a "v" on the candidate', '3.7.6', 'v3.7.6', false],
    ['a "v" on the current', 'v3.7.6', '3.7.6', false],
    ['a missing part counts as 0', '3.7', '3.7.1', true],
    ['an empty candidate', '3.7.5', '', false],
    ['an empty current', '', '3.7.6', false],
    // The firmware check's cases.
    ['ten against nine in one place', '2.1.9', '2.1.10', true],
    ['nine against ten in one place', '2.1.10', '2.1.9', false],
    ['"v2.1.6" equals "2.1.6"', '2.1.6', 'v2.1.6', false],
    ['equal versions', '2.2.5', '2.2.5', false],
    ['equal with a trailing 0', '2.1', '2.1.0', false],
    ['a number against a dotted text', '2.0.9', 2.1, true],
    ['a number against the same text', '3', 3, false],
    ['two numbers by value', 9, 10, true],
    ['texts that are not dotted numbers: first differing character', '2.1.x', '2.1.y', true],
    ['texts that are not dotted numbers: smaller character', 'beta-b', 'beta-a', false],
    ['a text that begins the other is the smaller', 'rc', 'rc2', true],
    ['a dotted number against a text falls back to characters', '2.1.9', 'v2.1.10-rc', true],
    ['a missing current', undefined, '2.1.10', false],
    ['a missing candidate', '2.1.9', null, false],
  ])('%s: %s → %s newer: %s', (_, current, candidate, newer) => {
    expect(isNewerVersion(current, candidate)).toBe(newer)
  })
})

describe('the app against the server version (mine tab, about us, V3 shell)', () => {
  it.each<[VersionValue, boolean]>([
    ['3.7.6', true],
    ['v3.7.5', false],
    ['3.10.0', true],
    ['3.7.5.1', true],
    ['V3.8', true],
    ['3.7.4', false],
  ])('server %s is newer than 3.7.5: %s', (server, newer) => {
    // The installed version goes first; swapping the arguments would flip every row except the
    // equal v3.7.5.
    expect(isNewerVersion('3.7.5', server)).toBe(newer)
  })
})
