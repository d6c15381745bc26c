import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SealApply } from '@/api/types/apply'
import { APPROVAL_PROFILES } from '@/composables/approvalDetail/profile'
import DetailRows from './DetailRows.vue'
import { isPicture, thumbnailOf } from '@/composables/applyDetail/rows'

const BASE: SealApply = {
  id: 'a1',
  title: '采购合同',
  applyFileTypeName: '合同类',
  sealName: '合同专用章',
  applyCount: 3,
  usedCount: 1,
  startTime: '2024-05-01 09:00:00',
  endTime: '2024-05-03 18:00:00',
  readme: '',
  applySealCountInfos: [],
  securityOptions: [
    { id: 'VIDEO', name: '录像', enable: true },
    { id: 'LIMIT_CONSOLE_APPLY', name: '', enable: false },
  ],
  goOut: false,
}

function rowsOf(record: SealApply, variant: 'v3' | 'v2' = 'v3', editable = false) {
  const w = mount(DetailRows, { props: { record, rows: APPROVAL_PROFILES[variant].rows, editable } })
  const pairs = w
    .findAll('[data-testid="detail-row"]')
    .map((r) => [r.find('.detail-row__label').text(), r.find('.detail-row__value').text()])
  return { w, pairs, labels: pairs.map(([l]) => l) }
}

const SEALS = [
  { sealId: 's1', sealName: '公章', count: 2 },
  { sealId: 's2', sealName: '合同章' },
  { sealId: 's3', sealName: '财务章', count: 5 },
]

describe('detail rows by record shape', () => {
  it.each([
    [
      'three seals (V3)',
      'v3',
      { applySealCountInfos: SEALS },
      [
        ['公章', '2次'],
        ['合同章', '1次'],
        ['财务章', '5次'],
      ],
      false,
    ],
    [
      'one seal entry (V3)',
      'v3',
      { applySealCountInfos: SEALS.slice(0, 1) },
      [['申请印章', '合同专用章']],
      false,
    ],
    ['one seal entry (V2)', 'v2', { applySealCountInfos: SEALS.slice(0, 1) }, [['公章', '2次']], true],
    ['no seal entries (V2)', 'v2', {}, [], false],
  ] as const)('%s', (_, variant, patch, expected, v2Heading) => {
    const { w, pairs, labels } = rowsOf({ ...BASE, ...patch }, variant)
    const heading = w.find('[data-testid="detail-heading"]').exists()
    expect(heading).toBe(variant === 'v3' ? expected.length > 1 : v2Heading)
    for (const pair of expected) expect(pairs).toContainEqual(pair)
    if (variant === 'v2' || expected.length > 1) expect(labels).not.toContain('申请印章')
  })

  it('orders the V3 rows and the V2 rows as each interface lists them', () => {
    expect(rowsOf({ ...BASE, readme: '急用' }).labels).toEqual([
      '文件名称',
      '文件类型',
      '申请印章',
      '申请次数',
      '用印次数',
      '设备类型',
      '开始时间',
      '结束时间',
      '申请原因',
    ])
    const v2 = rowsOf({ ...BASE, readme: '急用', getOutName: ['上海市浦东新区'] }, 'v2').labels
    expect(v2).toEqual([
      '文件名称',
      '文件类型',
      '申请次数',
      '用印次数',
      '设备类型',
      '开始时间',
      '结束时间',
      '备注说明',
      '外出用印',
    ])
  })

  it.each([
    ['usedCount 0', { usedCount: 0 }, '0次', false],
    ['usedCount unset', { usedCount: undefined }, '0次', false],
    ['usedCount 2', { usedCount: 2 }, '2次', true],
  ])('%s: "用印次数" shows %s, "盖印记录" shown: %s', (_, patch, shown, records) => {
    const { w, pairs } = rowsOf({ ...BASE, ...patch })
    expect(pairs).toContainEqual(['用印次数', shown])
    expect(w.find('[data-testid="records-row"]').exists()).toBe(records)
  })

  it('shows the device as type - code, an unset count as 1 and times through the date display', () => {
    const { pairs } = rowsOf({ ...BASE, applyCount: undefined, device: { type: '台式机', code: 'D-01' } })
    expect(pairs).toContainEqual(['设备类型', '台式机 - D-01'])
    expect(pairs).toContainEqual(['申请次数', '1次'])
    expect(pairs).toContainEqual(['开始时间', '2024.05.01 09:00:00'])
    expect(rowsOf(BASE).pairs).toContainEqual(['设备类型', ''])
  })

  it.each([
    ['editable', true, ['option', 'goOut', 'place']],
    ['not editable (myAudit off)', false, []],
  ])('switches %s report taps: %j', async (_, editable, events) => {
    const record = { ...BASE, goOut: true, getOutName: ['北京市朝阳区'] }
    const { w } = rowsOf(record, 'v3', editable)
    const switches = w.findAll('[data-testid="option-switch"]')
    expect(switches.map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false'])
    await switches[0].trigger('click')
    await w.get('[data-testid="goout-switch"]').trigger('click')
    await w.get('[data-testid="place-row"]').trigger('click')
    expect(Object.keys(w.emitted()).filter((e) => ['option', 'goOut', 'place'].includes(e))).toEqual(events)
  })

  it('hides the place row while goOut is off or the first place text is empty', () => {
    expect(
      rowsOf({ ...BASE, goOut: false, getOutName: ['北京'] })
        .w.find('[data-testid="place-row"]')
        .exists(),
    ).toBe(false)
    expect(
      rowsOf({ ...BASE, goOut: true, getOutName: [''] })
        .w.find('[data-testid="place-row"]')
        .exists(),
    ).toBe(false)
  })

  it('V2 lists every option as a ticked, disabled box, a nameless one as "限定印控台", and no switches', () => {
    const { w } = rowsOf(BASE, 'v2')
    const boxes = w.findAll('[data-testid="option-check"]')
    expect(
      boxes.map((b) => [(b.element as HTMLInputElement).checked, (b.element as HTMLInputElement).disabled]),
    ).toEqual([
      [true, true],
      [true, true],
    ])
    expect(w.get('[data-testid="option-checks"]').text()).toContain('限定印控台')
    expect(w.find('[data-testid="option-switch"]').exists()).toBe(false)
    expect(w.find('[data-testid="goout-switch"]').exists()).toBe(false)
  })

  it('shows thumbnails by kind and reports taps and failed pictures by index', async () => {
    const files = [{ path: '/f/1.png' }, { path: '/f/2.pdf', type: 'pdf', ico: '/f/2-ico.png' }]
    const { w } = rowsOf({ ...BASE, files })
    const thumbs = w.findAll('[data-testid="file-thumb"]')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['/f/1.png', '/f/2-ico.png'])
    await thumbs[1].trigger('click')
    await thumbs[0].trigger('error')
    expect(w.emitted('file')).toEqual([[1]])
    expect(w.emitted('fileError')).toEqual([[0]])
    expect(rowsOf(BASE).w.find('[data-testid="file-thumb"]').exists()).toBe(false)
  })
})

describe('files', () => {
  it.each([
    [{ type: 'JPG' }, true],
    [{ path: '/a/b.gif' }, true],
    [{ path: '/a/b.jpeg', type: 'pdf' }, true],
    [{ path: '/a/b.pdf', type: 'pdf' }, false],
    [{ path: '/a/b.svg' }, false],
    [{ path: '/a/png' }, false],
  ])('%j is a picture: %s', (file, picture) => expect(isPicture(file)).toBe(picture))

  it('takes the thumbnail from ico only when the file has a kind', () => {
    expect(thumbnailOf({ path: '/p', ico: '/i' })).toBe('/p')
    expect(thumbnailOf({ path: '/p', ico: '/i', type: 'doc' })).toBe('/i')
  })
})
