import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import type { EsignApply } from '@/api/types/esign'

const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const BELOW = 'src/pages/apply/index'
const FIND = '/v1/esign/apply/findfromsignpage'

const APPLY: EsignApply = {
  id: 'es-2',
  mySign: false,
  needMySignNode: [],
  // The viewer never asks for a verification, whatever the application demands.
  needRealName: true,
  receiveNeedAuth: true,
  files: [{ name: '', path: '/f/a.pdf', fileId: 'fa' }],
  resultFiles: [{ name: '租赁合同.pdf', path: '/f/r.pdf', fileId: 'fr' }],
}

async function open(query: string, answer: Answer = reply(APPLY)) {
  /** What the shared place held when each dialog was asked for: what the user saw under it. */
  const underDialogs: unknown[] = []
  const p = await openPage(BELOW, {
    stored: STORED_LOGIN,
    pages: standIns(BELOW),
    replies: { [FIND]: answer },
    script: (fakes) => {
      fakes.pdf.documents = { '/f/r.pdf': { pages: 3 }, '/f/a.pdf': { pages: 1 } }
      fakes.ui.modalAnswer = () => {
        underDialogs.push(fakes.ui.place())
        return { confirm: true, cancel: false }
      }
    },
  })
  await p.router.navigateTo({ url: `${VIEWER}${query ? `?${query}` : ''}` })
  await p.settle()
  const drawn = () => p.top().querySelectorAll('[data-testid="doc-page"] img').length
  return { ...p, drawn, underDialogs }
}

describe('the signed-file viewer', () => {
  it('sends realName "false" as a text, shows the result files and draws 572-pixel pictures', async () => {
    const p = await open('id=es-2&realName=false')
    expect(p.bodies(FIND)).toEqual([
      { id: 'es-2', userRealName: 'false', realNameType: '', realNameBusinessId: '' },
    ])
    expect(p.drawn()).toBe(3)
    expect(p.fakes.pdf.drawn.map((d) => d.width)).toEqual([572, 572, 572])
    expect(p.fakes.pdf.opened).toEqual([{ url: '/f/r.pdf', options: { cMaps: false } }])
    expect(p.fakes.ui.modals).toEqual([])
    expect(p.top().querySelector('[data-testid="finish-sign"]')).toBeNull()
  })

  it('a refusal hides the indicator before its dialog, then goes back', async () => {
    const p = await open('id=es-2&realName=false', reply(null, 1, '您无权查看该文件'))
    expect(p.fakes.ui.modals).toEqual([{ title: '提示！', content: '您无权查看该文件', showCancel: false }])
    expect(p.underDialogs).toEqual([null])
    expect(p.pages()).toEqual([BELOW])
  })

  it('without an id only toasts', async () => {
    const p = await open('')
    expect(p.toasts()).toContain('无法获取授权ID')
    expect([p.fakes.ui.modals, p.sent(FIND)]).toEqual([[], []])
  })
})
