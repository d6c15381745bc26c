/*
 * Opens the operation-log page with a canned answer for its one request path and checks the
 * request body, the grouping of entries under day headings and the paging. openLog signs a user
 * in, installs the answer and adds readers for the headings and the times; paged builds an answer
 * that serves several pages in turn. Later pages load when a test scrolls to the end.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const LOG = '/mobile/my/operationlog'
const e = (time: string, content: string) => ({ time, content })

async function openLog(answer: Answer, url = 'src/pages/my/pages/opearte-record/index') {
  const page = await openPage(url, { ...SIGNED_IN, replies: { [LOG]: answer } })
  const days = () => page.texts('[data-testid="log-day"]')
  const times = () => page.texts('[data-testid="log-time"]')
  return { ...page, days, times }
}

/** Answers page n with `pages[n - 1]`, more pages following while there are. */
const paged =
  (pages: ReturnType<typeof e>[][]): Answer =>
  (req) => {
    // pageNo counts from 1, hence the minus 1. With two pages, page 1 gives 1 < 2, so more follow,
    // and page 2 ends the list. A number past the end yields an empty page instead of throwing.
    const { pageNo } = req.data as { pageNo: number }
    return pageOf(pages[pageNo - 1] ?? [], pageNo < pages.length)
  }

describe('operation log', () => {
  it('asks page 1 of 10 for the stored user, days in order of first appearance, H:M times', async () => {
    // The times lose their leading zeros, 09:05:00 becoming 9:5, and a fraction of a second such
    // as 00:00:00.5 must not upset the parsing.
    const log = await openLog(pageOf([e('2026-12-31 09:05:00', '登录'), e('2026-12-30 00:00:00.5', '归档')]))
    expect(log.bodies(LOG)).toEqual([{ userId: '10001', pageNo: 1, pageSize: 10 }])
    expect(log.days()).toEqual(['2026-12-31', '2026-12-30'])
    expect(log.times()).toEqual(['9:5', '0:0'])
  })

  it('a day split over pages 1 and 2 stays under one heading, a returning day joins its group', async () => {
    const log = await openLog(
      paged([
        [e('2026-12-31 10:00:00', 'a'), e('2026-12-30 18:00:00', 'b')],
        [e('2026-12-30 08:00:00', 'c'), e('2026-12-29 08:00:00', 'd'), e('2026-12-31 07:00:00', 'f')],
      ]),
    )
    await log.scrollToEnd()
    expect(log.days()).toEqual(['2026-12-31', '2026-12-30', '2026-12-29'])
    // f arrives last but belongs to the first day, so it moves up behind a; b and c come from
    // different pages and share one group.
    expect(log.texts('.operate-record__content')).toEqual(['a', 'f', 'b', 'c', 'd'])
  })

  it('an empty first page shows the blank picture with 暂无申请单', async () => {
    const log = await openLog(pageOf([]))
    expect(log.get('list-blank').textContent).toContain('暂无申请单')
  })

  it('a refused page 2 shows its message and keeps page 1', async () => {
    let n = 0
    // The first answer must announce a further page, otherwise scrolling would send no second
    // request to refuse.
    const log = await openLog(() =>
      ++n === 1 ? pageOf([e('2026-12-31 10:00:00', 'a')], true) : reply(null, 1, '日志服务繁忙'),
    )
    await log.scrollToEnd()
    expect(log.lastToast()).toBe('日志服务繁忙')
    expect(log.days()).toEqual(['2026-12-31'])
  })

  it('the V2 copy makes the same call', async () => {
    const log = await openLog(pageOf([]), 'src/pages/oldApp/pages/my/pages/opearte-record/index')
    expect(log.bodies(LOG)).toEqual([{ userId: '10001', pageNo: 1, pageSize: 10 }])
  })
})
