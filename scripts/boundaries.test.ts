/*
 * Holds the project's ESLint configuration to its import boundaries by linting one small snippet
 * per case under a file path that decides which restrictions apply. The refused cases expect a
 * single message carrying a given piece of wording, and the allowed cases expect none. Both tables
 * go through the same helper and share one ESLint instance, which reads the configuration from the
 * working directory, so the tests need to start at the project root.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// One forbidden import per rule, linted as if it stood in the named file.
const lint = new ESLint({ cwd: process.cwd() })

/**
 * Nothing is read from filePath: it only selects the configuration blocks that match it, which is
 * why names such as src/api/x.ts work without a file behind them.
 */
async function restricted(filePath: string, text: string): Promise<string[]> {
  // lintText answers with an array, and a single text gives a single result.
  const [result] = await lint.lintText(text, { filePath })
  // Other rules' reports are dropped here, so a snippet such as a bare side-effect import can
  // break a style rule without disturbing a boundary case.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('import boundaries', () => {
  // Each row is a title, the importing file, its source and a part of the expected message. The
  // rule compares the import text as written, so the alias and the relative spelling need rows of
  // their own: from src/platform/http/x.ts, '../../store/modules/login' leads to the same
  // src/store as '@/store/modules/login'.
  it.each([
    [
      'the platform layer importing the request layer',
      'src/platform/http/x.ts',
      "import '@/utils/request'",
      'imports nothing of the app',
    ],
    [
      'the platform layer climbing into the store',
      'src/platform/http/x.ts',
      "import '../../store/modules/login'",
      'imports nothing of the app',
    ],
    [
      'a server call importing the store',
      'src/api/x.ts',
      "import '@/store/modules/login'",
      'neither the store nor the pages',
    ],
    [
      'a server call importing a page',
      'src/api/x.ts',
      "import '@/pages/login/api'",
      'neither the store nor the pages',
    ],
    [
      'a shared component importing a page',
      'src/components/x.ts',
      "import '@/pages/login/links'",
      'know no page',
    ],
    [
      'a page of one area importing another area',
      'src/pages/lumeira/x.ts',
      "import '@/pages/dingtalk/api'",
      'only through src/api',
    ],
    [
      'a V2 twin importing another area',
      'src/pages/oldApp/pages/login/x.ts',
      "import '@/pages/index/api'",
      'only through src/api',
    ],
    [
      'a server call importing page logic',
      'src/api/x.ts',
      "import type { ApplyRow } from '@/composables/apply/useApplyActions'",
      'neither page logic nor widgets',
    ],
    [
      'a server call importing a widget',
      'src/api/x.ts',
      "import '@/components/list/PagedList.vue'",
      'neither page logic nor widgets',
    ],
    [
      'page logic importing a page',
      'src/composables/login/x.ts',
      "import '@/pages/login/index.vue'",
      'Page logic knows no page',
    ],
    ['a helper importing the store', 'src/utils/x.ts', "import '@/store/modules/common'", 'Helpers know'],
    [
      'a helper climbing into the store',
      'src/utils/socket/x.ts',
      "import '../../store/modules/login'",
      'Helpers know',
    ],
    ['a helper importing a server call', 'src/basic/utils/x.ts', "import '@/api/system'", 'Helpers know'],
    [
      'a helper importing page logic',
      'src/utils/x.ts',
      "import '../composables/usePagedList'",
      'Helpers know',
    ],
    [
      'a page importing the store index',
      'src/pages/login/x.ts',
      "import { useLoginStore } from '@/store'",
      '@/store/modules/<name>',
    ],
  ])('refuses %s', async (_, file, text, message) => {
    // The newline ends the snippet as a source file would end.
    const messages = await restricted(file, text + '\n')
    // Exactly one: an import caught by two overlapping pattern groups would be reported twice and
    // fail here.
    expect(messages).toHaveLength(1)
    // Checks that the refusal comes from the intended boundary, since another restriction would
    // also give one message.
    expect(messages[0]).toContain(message)
  })

  // These rows guard against patterns that are too broad. A row may hold several imports, and all
  // of them have to pass.
  it.each([
    ['the platform layer importing itself', 'src/platform/http/x.ts', "import '@/platform/clock'"],
    ['a page reaching its own V2 twin', 'src/pages/login/x.ts', "import '@/pages/oldApp/pages/login/api'"],
    [
      'a page using a store module, a shared call and component',
      'src/pages/lumeira/x.ts',
      "import '@/store/modules/login'\nimport '@/api/hostLogin'\nimport '@/components/login/HostLoginView.vue'",
    ],
    ['a server call using the request layer', 'src/api/x.ts', "import '@/utils/request'"],
    [
      'a server call using the records',
      'src/api/x.ts',
      "import type { ListPageData } from '@/api/types/list'",
    ],
    ['a helper using the records', 'src/utils/x.ts', "import type { SealApply } from '@/api/types/apply'"],
    [
      'a basic route file using page logic',
      'src/basic/pages/web-view/x.ts',
      "import '@/composables/webView/webPage'",
    ],
  ])('allows %s', async (_, file, text) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await restricted(file, text + '\n')).toEqual([])
  })
})
