// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { pickerWithoutGroup } from '../vite.config.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// Inside the project, so that the entries find its vant.
const dir = mkdtempSync(join(ROOT, 'node_modules', '.picker-test-'))
// The folder lies in the real node_modules, so it has to be removed even when a test fails;
// afterAll runs then too.
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Builds an entry of the given text with the app's vant; returns the modules drawn into the output. */
async function drawnModules(name: string, text: string): Promise<string[]> {
  const entry = join(dir, `${name}.js`)
  writeFileSync(entry, text)
  // A real build kept in memory: write is off, and configFile is off so that pickerWithoutGroup is
  // the only plugin passed in. A library build returns an array of outputs, hence the cast.
  const out = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [pickerWithoutGroup()],
    build: {
      write: false,
      lib: { entry, formats: ['es'], fileName: name },
      rolldownOptions: { external: ['vue'] },
    },
  })) as Rolldown.RolldownOutput[]
  // Modules whose code was shaken out can still be listed with a rendered length of 0, so they are
  // dropped. Ids are then cut after the last node_modules/, giving 'vant/es/picker/Picker.mjs' on
  // any system.
  return out
    .flatMap((o) => o.output)
    .flatMap((c) => (c.type === 'chunk' ? Object.entries(c.modules) : []))
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id]) => id.replace(/\\/g, '/').replace(/.*node_modules\//, ''))
}

describe("vant's picker without its group", () => {
  it('a page with a picker gets neither the group nor the tabs and swipe it would bring', async () => {
    const modules = await drawnModules('picker', "import { Picker } from 'vant'\nexport default Picker\n")
    // Guards the next check, which an empty list would also pass.
    expect(modules).toContain('vant/es/picker/Picker.mjs')
    expect(modules.filter((m) => /^vant\/es\/(picker-group|tabs?|swipe|sticky)\//.test(m))).toEqual([])
  }, 30_000)

  it("a page that draws a group stops the build: its key would not be the pickers' any more", async () => {
    await expect(
      drawnModules(
        'group',
        "import { Picker, PickerGroup } from 'vant'\nexport default [Picker, PickerGroup]\n",
      ),
    ).rejects.toThrow(/PickerGroup\.mjs is in use/)
  }, 30_000)
})
