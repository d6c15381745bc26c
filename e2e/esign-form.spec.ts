/*
 * Takes one e-sign application from the empty form to the sent request, with a merged PDF, an
 * outside company and a personal signature by a contact. The steps build on each other: the file
 * type fills in the parties and the workflow, and the editors opened above the form hand their
 * results back to it. After a move between pages the test waits for the top route before it goes
 * on, because the form stays in the document while it is covered. The result is checked in the
 * submit body the server recorded.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, loginState, requests, seedStorage, topRoute, APP_VERSION } from './helpers'

const FORM = '#/src/pages/index/pages/electronics-signature/index'
const COMPANY = '维斯凯智能科技有限公司'
// A 1×1 PNG: the picker compresses it and the stand-in stores it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives local time cut to the full hour: at 14:35 on 30 January 2024, `inDays(3)` is `2024-02-02
 * 14:00`. Months count from 0 in a Date, hence the `+ 1`. The browser must use the same time zone
 * as the test process for the texts to agree.
 */
const inDays = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00`
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** The visible one of the rows with that test id (pages below stay in the document, hidden). */
const shown = (page: Page, testid: string) => page.getByTestId(testid).filter({ visible: true })

async function pickInSheet(page: Page, name: string) {
  await shown(page, 'item-select-row').filter({ hasText: name }).click()
  await shown(page, 'item-select-confirm').click()
}

async function openAsZhangsan(page: Page) {
  const login = await loginState(page.request, 'zhangsan')
  // Stored before the first load, so the app starts logged in. `esignUserInfo` follows the spread
  // and therefore wins over a value of that name in the login state; it is a JSON string because
  // localStorage holds only text.
  await seedStorage(page, {
    VERSION: APP_VERSION,
    ...login,
    esignUserInfo: JSON.stringify({ userId: '10001', companyId: '1001', companyName: COMPANY }),
  })
  await page.goto(FORM)
}

test('张三 names the document, merges two photos, edits both parties and sends', async ({ page }) => {
  await openAsZhangsan(page)
  const form = page.getByTestId('esign-form')
  await expect(form.getByTestId('row-deadline').getByTestId('row-value')).toHaveText(inDays(3))

  await form.getByTestId('row-fileType').click()
  await pickInSheet(page, '采购合同')
  // Nothing but the file type has been chosen so far: the signing order, both parties and the
  // workflow with its approver all follow from it.
  await expect(form.getByTestId('order-text')).toHaveText('顺序签署')
  await expect(form.getByTestId('party-tag')).toHaveText(['发起方', '外部签署方1'])
  await expect(form.getByTestId('party').first().getByTestId('party-company')).toHaveText(COMPANY)
  await expect(form.getByTestId('party').nth(1).getByTestId('party-hint')).toContainText('点击编辑信息')
  await expect(form.getByTestId('row-workflow').getByTestId('row-value')).toHaveText('采购合同审批')
  await expect(form.getByText('李四')).toBeVisible()
  await form.getByTestId('title-input').fill('采购合同A')

  // Two photos become one merged PDF.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already running when the click happens, otherwise the event could
  // be missed. It is awaited only afterwards, as awaiting it first would block the click.
  await form.getByTestId('row-files').click()
  await (
    await chooser
  ).setFiles([
    { name: 'p1.png', mimeType: 'image/png', buffer: PNG },
    { name: 'p2.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/picture-merge/picture-merge')
  const merge = page.getByTestId('picture-merge')
  await expect(merge.getByTestId('merge-picture')).toHaveCount(2)
  await merge.getByTestId('merge-name').fill('采购合同正文')
  // In this mode a tap marks a picture for removal. The same button leaves the mode again before
  // the merge is confirmed.
  await merge.getByTestId('merge-mode').click()
  await merge.getByTestId('merge-picture').nth(1).click()
  await merge.getByTestId('merge-remove').click()
  // Other buttons with this label may be in the document, so only visible ones count, and the last
  // of them is taken.
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click()
  await expect(merge.getByTestId('merge-picture')).toHaveCount(1)
  await merge.getByTestId('merge-mode').click()
  await merge.getByTestId('merge-confirm').click()
  await expect(page.getByText('是否确认合成文件')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click()
  await expect(page.getByText('合成成功')).toBeVisible()
  const uploads = await requests(page.request, '/mobile/upload/index')
  const merged = await requests(page.request, '/v3/export/imgtopdf')
  // Of the two photos picked, the removed one leaves no trace: there is one upload, and one merge
  // with a single image.
  expect(uploads).toHaveLength(1)
  expect(merged).toHaveLength(1)
  // The merge has to name the stored file, a path under `/files/` with a part of at least 24
  // characters, and not an address local to the browser.
  expect((merged[0].body as { images: string[] }).images).toEqual([
    expect.stringMatching(/^\/files\/[\w-]{24,}\//),
  ])
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/electronics-signature/index')
  await expect(form.getByTestId('file-name')).toHaveText(['采购合同正文'])
  await expect(form.getByTestId('file-icon')).toHaveAttribute('src', /file_p\.png$/)

  // The outside company is still blank, so the form must stop here with a message.
  await form.getByTestId('send').click()
  await expect(page.getByText('请完善签署流程信息')).toBeVisible()

  // The outside company.
  await form.getByTestId('party-row').nth(1).click()
  const company = page.getByTestId('company-editor')
  await company.getByTestId('company-name').fill('杭州甲方贸易有限公司')
  await company.getByTestId('opera-name').fill('王五')
  await company.getByTestId('opera-phone').fill('13800000000')
  await company.getByTestId('editor-confirm').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/electronics-signature/index')
  await expect(form.getByTestId('party').nth(1).getByTestId('party-company')).toHaveText(
    '杭州甲方贸易有限公司',
  )

  // The initiator signs personally too, through a contact.
  await form.getByTestId('party-row').first().click()
  const initiator = page.getByTestId('initiator-editor')
  await initiator.getByTestId('requirement-add').click()
  await pickInSheet(page, '个人签章')
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/search-personal/search-personal')
  await page.getByTestId('contact').filter({ hasText: '李四' }).click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/addInitiator/addInitiator')
  // The company seal was there from the start; the new requirement is added behind it and does not
  // replace it.
  await expect(initiator.getByTestId('requirement-name')).toHaveText(['公司签章', '个人签章'])
  await expect(initiator.getByTestId('contact-name')).toHaveValue('李四')
  await initiator.getByTestId('editor-confirm').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/electronics-signature/index')

  await form.getByTestId('send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Takes the first submit on record. The attempt stopped earlier must not have reached the
  // server, or it would be the one examined here.
  const [sent] = await requests(page.request, '/v1/esign/apply/submit')
  const body = sent.body as Record<string, unknown>
  // Keys come back in the order in which they stood in the JSON, so this fixes both the set of
  // fields and their sequence.
  expect(Object.keys(body)).toEqual([
    'skipFlow',
    'esignApplyNodeSaveDtos',
    'waterMarks',
    'watermark',
    'userId',
    'userName',
    'title',
    'startTime',
    'endTime',
    'files',
    'edgeCode',
    'readme',
    'workFlowId',
    'applyFileTypeId',
    'applyFileTypeName',
    'sponsorRealNameAuth',
    'receiveRealNameAuth',
    'receiveAuthType',
    'receiveNeedReadAllPages',
    'receiveNeedAuth',
    'receiveUseAutoGeneratedSignature',
    'receiveOrder',
  ])
  expect(body).toMatchObject({
    title: '采购合同A',
    endTime: inDays(3),
    receiveOrder: 'ORDER',
    userId: '10001',
  })
  const parties = body.esignApplyNodeSaveDtos as {
    name: string
    esignApplyNodeltems: { name: string; esealuserName?: string }[]
  }[]
  // The two requirements from the editor stand between a first and a last item that were not
  // entered there, which puts the personal one at index 2.
  expect(parties[0].esignApplyNodeltems.map((i) => i.name)).toEqual([
    '发起',
    '公司签章',
    '个人签章',
    '签署完成',
  ])
  expect(parties[0].esignApplyNodeltems[2].esealuserName).toBe('李四')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('src/pages/newApp/newApp')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
})
