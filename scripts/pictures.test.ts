// Every picture the app asks for by name is packaged: a missing file shows a broken-image icon.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import classIcon from '../src/utils/classIconName'
import { iconPicture } from '../src/composables/index/menus'
import CONSTS from '../src/consts'

const root = process.cwd()
const FOLDERS = ['static/img', 'static/tabbar']

function sources(dir: string): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') && !f.includes(`test${path.sep}`))
    .map((f) => path.join(root, dir, f))
}

/** Picture names written in the code, relative to the packaged folders (or from the site root). */
function namedPictures(): Map<string, string> {
  const named = new Map<string, string>()
  for (const file of sources('src')) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`/}]([A-Za-z0-9_./-]+\.(?:png|gif|jpg))['"`]/g)) {
      named.set(m[1], path.relative(root, file))
    }
  }
  return named
}

const packaged = (name: string) =>
  name.startsWith('/')
    ? existsSync(path.join(root, name.slice(1)))
    : FOLDERS.some((dir) => existsSync(path.join(root, dir, name)))

describe('packaged pictures', () => {
  it('every icon class of a menu, tile or message has its picture', () => {
    const missing = Object.values(classIcon)
      .map((c) => iconPicture(c).replace(CONSTS.FILE_HOST, ''))
      .filter((name) => !packaged(name))
    expect(missing).toEqual([])
  })

  it('every picture the code names by file is in the build', () => {
    // The media fake's picture is a made-up file, never asked of the server.
    const missing = [...namedPictures()].filter(
      ([name, file]) => !packaged(name) && !file.includes('fake.ts'),
    )
    expect(missing).toEqual([])
  })
})
