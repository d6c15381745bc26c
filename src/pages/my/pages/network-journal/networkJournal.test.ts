/*
 * Checks how the provisioning journal page shows what the network store has collected.
 * `journalAfter` opens another page, lets the test write entries into the store, then opens the
 * journal and returns readers for its cards. That order matters, because the page takes its
 * content when it opens and doesn't follow later writes.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { useNetworkStore } from '@/store/modules/network'

const ROUTE = 'src/pages/my/pages/network-journal/network-journal'
const HOME = 'src/pages/my/pages/set-network/index'

async function journalAfter(record: (store: ReturnType<typeof useNetworkStore>) => void) {
  // The journal is written on another page first; this one reads it when it opens.
  const page = await openPage(HOME, { stored: STORED_LOGIN, pages: standIns(HOME) })
  const store = useNetworkStore()
  record(store)
  await page.router.navigateTo({ url: '/' + ROUTE })
  await page.settle()
  // The home page remains in the document, so the journal is found by its route and not by
  // position.
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
  const texts = (testid: string) =>
    Array.from(frame().querySelectorAll(`[data-testid="${testid}"]`)).map((e) => e.textContent?.trim())
  return { ...page, store, frame, texts }
}

describe('the provisioning journal', () => {
  it('an empty journal says so', async () => {
    const page = await journalAfter(() => undefined)
    expect(page.frame().textContent).toContain('暂无配网日志数据')
    expect(page.texts('journal-card')).toEqual([])
  })

  it('numbers three runs 3, 2, 1, newest entry on top; a record shows as its JSON text', async () => {
    const page = await journalAfter((store) => {
      // No run number is set before this entry, yet it lands under run 1, so counting starts
      // there. Later entries belong to the number set last.
      store.editJournal('第一次')
      store.editExecutionNum(2)
      store.editJournal({ ret: 1, msg: '扫描中', status: -1 })
      store.editJournal({ ret: -2, msg: '连接失败', status: -1 })
      store.editExecutionNum(3)
      store.editJournal('第三次')
    })
    expect(page.texts('journal-label')).toEqual(['第3次配网信息', '第2次配网信息', '第1次配网信息'])
    const middle = page.frame().querySelectorAll('[data-testid="journal-card"]')[1]
    const vals = Array.from(middle.querySelectorAll('.network-journal__val')).map((v) => v.textContent)
    // The failure with ret -2 was written after the scan with ret 1 and so stands first.
    expect(vals).toEqual(['{"ret":-2,"msg":"连接失败","status":-1}', '{"ret":1,"msg":"扫描中","status":-1}'])
    expect(page.frame().textContent).not.toContain('暂无配网日志数据')

    // Later entries wait for the next opening.
    page.store.editJournal('之后')
    await page.settle()
    expect(page.frame().textContent).not.toContain('之后')
  })
})
