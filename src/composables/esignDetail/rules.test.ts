import { describe, expect, it } from 'vitest'
import type { EsignApplyDetail } from '@/api/types/esign'
import { bottomBar, fileRows, showsCancel, statusPicture, statusText } from './rules'

const open = [{ id: 'i1' }, { id: 'i2' }] as EsignApplyDetail['needMySignNode']
const bar = (patch: Partial<EsignApplyDetail>) =>
  bottomBar({ id: 'es-1', ...patch })?.map((b) => b.text) ?? null

describe('the bottom bar', () => {
  it.each<[string, Partial<EsignApplyDetail>, string[] | null]>([
    ['a draft', { approveStatus: 'apply' }, ['发送']],
    [
      'a signer with open items',
      { approveStatus: 'pass', mySign: true, needMySignNode: open },
      ['退回', '签署'],
    ],
    ['a signer with none open', { approveStatus: 'pass', mySign: true, needMySignNode: [] }, ['退回']],
    ['a signer without the list', { approveStatus: 'pass', mySign: true }, ['退回']],
    ['a console application', { approveStatus: 'pass', mySign: true, isconsole: true }, []],
    ['open items but not a signer', { approveStatus: 'pass', needMySignNode: open }, []],
    ['a retake signer', { approveStatus: 'retake', mySign: true, needMySignNode: open }, ['退回']],
    ['the approver due now', { approveStatus: 'audited', myAudit: true }, ['拒绝', '同意']],
    ['waiting, not the approver', { approveStatus: 'audited', mySign: true }, []],
    ['in approval, the approver', { approveStatus: 'auditing', myAudit: true }, null],
    ['refused', { approveStatus: 'refuse', mySign: true }, ['重新申请']],
    ['the legal wait', { approveStatus: 'waitLegalAuth', legalAuthNode: { id: 'i9' } }, ['提醒法人']],
    ['the legal wait without its item', { approveStatus: 'waitLegalAuth' }, []],
    ['ended by force', { approveStatus: 'forcedEnd', mySign: true }, null],
    ['sent back', { approveStatus: 'sendBack' }, null],
    ['an unknown status', { approveStatus: 'later' }, null],
    ['no status', {}, null],
  ])('%s', (_, patch, texts) => expect(bar(patch)).toEqual(texts))

  it('has no bar before a record came', () => expect(bottomBar(null)).toBeNull())
})

describe('the header and the files', () => {
  it.each([
    ['audited', '待审核', 'dianzi_seal.png', true],
    ['pass', '已同意', 'common_ic_shenhetongguo.png', false],
    ['sendBack', '已完成', 'common_ic_tuihui.png', false],
    ['forcedEnd', '已完成', 'common_ic_tuihui.png', false],
    ['refuse', '已拒绝', 'common_ic_shenhejujue.png', false],
    ['waitLegalAuth', '待法人同意', 'dianzi_seal.png', true],
    ['somethingNew', '', 'dianzi_seal.png', true],
  ])('%s reads "%s" beside %s', (status, text, picture, withText) => {
    expect(statusText(status)).toBe(text)
    expect(statusPicture(status)).toEqual({ src: `/static/img/${picture}`, withText })
  })

  it('names unnamed files by letter and picks icons by extension as written', () => {
    const rows = fileRows([
      { name: '', path: '/f/a.pdf' },
      { name: '合同.docx', path: '/f/b.PDF' },
      { path: '/f/c.xlsx' },
      { name: '', path: '/f/d.png' },
    ])
    expect(rows.map((r) => r.name)).toEqual(['签署文件A', '合同.docx', '签署文件C', '签署文件D'])
    expect(rows.map((r) => r.icon)).toEqual([
      '/static/img/file_p.png',
      '/static/img/file_w.png',
      '/static/img/file_x.png',
      '/f/d.png',
    ])
  })

  it.each([
    ['audited', '', true],
    ['auditing', '', true],
    ['audited', 'audited', false],
    ['auditing', 'audited', false],
    ['pass', '', false],
    ['apply', '', false],
  ])('status %s opened with auditType "%s": cancel %s', (status, auditType, shown) =>
    expect(showsCancel(status, auditType)).toBe(shown),
  )
})
