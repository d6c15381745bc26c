// @vitest-environment node
import { describe, it, expect } from 'vitest'
import type { Rolldown } from 'vite'
import { startupChunk } from '../vite.config.ts'

// A small module graph: static imports, plus the dynamic ones that stay out of the group.
const GRAPH: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  'src/main.ts': { imports: ['vue', 'src/app/boot.ts'], dynamic: ['src/platform/web.ts'] },
  'src/app/boot.ts': { imports: ['vue', 'src/router/routes.ts'], dynamic: ['src/app/services.ts'] },
  'src/app/services.ts': { imports: ['src/app/install.ts'] },
  'src/app/install.ts': {
    imports: ['vue', 'src/router/routes.ts', 'src/utils/biz.ts'],
    dynamic: ['vant/toast'],
  },
  'src/utils/biz.ts': { imports: ['src/utils/request.ts'] },
  'src/platform/web.ts': { imports: ['src/platform/http/web.ts'] },
  'src/pages/login/index.vue': { imports: ['src/utils/biz.ts', 'src/pages/login/Form.vue'] },
}

/**
 * Offers getModuleInfo alone, so the group's name function can walk GRAPH without a real build.
 */
function context(root: string): Rolldown.ChunkingContext {
  return {
    getModuleInfo: (id) => {
      // Cuts the root and its slash: with root "/app", "/app/src/main.ts" becomes "src/main.ts".
      // Modules without an entry, such as "vue", count as having no imports, so a walk ends there.
      const node = GRAPH[id.slice(root.length + 1)] ?? {}
      const abs = (m: string) => `${root}/${m}`
      return {
        id,
        importedIds: (node.imports ?? []).map(abs),
        dynamicallyImportedIds: (node.dynamic ?? []).map(abs),
      } as unknown as Rolldown.ModuleInfo
    },
  }
}

describe('start-up chunk group', () => {
  const root = '/app'
  const group = startupChunk(root)
  const ctx = context(root)
  const nameOf = (m: string) =>
    (group.name as (id: string, c: Rolldown.ChunkingContext) => string | null)(`${root}/${m}`, ctx)

  // The graph decides each row. `src/main.ts` reaches services.ts only through a dynamic import of
  // boot.ts; from there install.ts, biz.ts and request.ts follow statically, so request.ts is
  // "startup". routes.ts also hangs under install.ts, but boot.ts imports it statically, so the
  // entry holds it and the name is null.
  it.each([
    ['the services module', 'src/app/services.ts', 'startup'],
    ['what the services import', 'src/app/install.ts', 'startup'],
    ['deeper static imports', 'src/utils/request.ts', 'startup'],
    ['a module a page shares with the services', 'src/utils/biz.ts', 'startup'],
    ['the web transports', 'src/platform/http/web.ts', 'startup'],
    ['what the entry holds already', 'vue', null],
    ['the route table, also in the entry', 'src/router/routes.ts', null],
    ['the entry itself', 'src/main.ts', null],
    ['a module the services import only lazily', 'vant/toast', null],
    ["a page's own module", 'src/pages/login/Form.vue', null],
  ])('%s: %s → %s', (_, module, chunk) => {
    expect(nameOf(module)).toBe(chunk)
  })

  it('takes each module alone, not with its dependencies', () => {
    // Switched on, Rolldown would draw a matched module's dependencies in too, so "vue", imported
    // by install.ts, could join the group although its own name is null.
    expect(group.includeDependenciesRecursively).toBe(false)
  })
})
