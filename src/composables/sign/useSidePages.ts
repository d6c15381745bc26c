/**
 * The signing page's side pages: each asks for one input, hands it back by an app event and goes
 * back. None talks to the server; the back button of the bar raises nothing.
 */
import { computed, ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { decodeParams, navigateBack, toast } from '@/basic/utils/common'
import type { BatchKind, BatchPageChoice, QfzSetting } from '@/api/types/esign'
import { BATCH_KINDS, PAGE_LIST_TEXT, pageListPasses } from './batchPages'

/** The placed item's kind → the word of the label and the event raised. */
const BATCH_TYPES = {
  SEAL: { word: '加盖', event: 'batch_seal' },
  SIGN: { word: '签名', event: 'batch_sign' },
  DATE: { word: '日期', event: 'batch_date' },
} as const

type BatchType = keyof typeof BATCH_TYPES
const batchType = (type: string): BatchType | undefined =>
  Object.hasOwn(BATCH_TYPES, type) ? (type as BatchType) : undefined

/** The batch page, query {type, name, page}. */
export function useApplayBatch() {
  const query = ref<PageQuery>({})
  const chosen = ref<BatchKind | null>(null)
  // Kept while the page is open, also while another kind hides the field.
  const pagesText = ref('')
  const sheetShown = ref(false)

  const type = computed(() => batchType(query.value.type ?? ''))
  const headLine = computed(() => `${query.value.name ?? ''}（${query.value.page ?? ''}页）`)
  const label = computed(() => `需要批量${type.value ? BATCH_TYPES[type.value].word : ''}的页面`)
  const custom = computed(() => chosen.value?.id === 'range')

  function choose(kind: BatchKind) {
    chosen.value = kind
  }

  function confirm() {
    let choice: BatchPageChoice
    if (!chosen.value) choice = { type: BATCH_KINDS[0] }
    else if (chosen.value.id !== 'range') choice = { type: chosen.value }
    else {
      if (!pageListPasses(pagesText.value)) return void toast.fail(PAGE_LIST_TEXT)
      choice = { type: chosen.value, val: pagesText.value }
    }
    if (type.value) bus.emit(BATCH_TYPES[type.value].event, choice)
    void navigateBack()
  }

  onLoad((raw: PageQuery = {}) => {
    query.value = decodeParams(raw)
  })

  return { kinds: BATCH_KINDS, chosen, pagesText, sheetShown, headLine, label, custom, choose, confirm }
}

export type AnnotationKind = 'add' | 'edit'

export const ANNOTATION_TITLES: Record<AnnotationKind, string> = { add: '新增批注', edit: '编辑批注' }
export const EMPTY_ANNOTATION_TEXT = '请输入批注内容'

/** The two annotation pages: a new text, or new words for the annotation whose `val` came along. */
export function useAnnotationPage(kind: AnnotationKind) {
  const text = ref('')

  function confirm() {
    // Blanks only count as a text.
    if (text.value === '') return void toast.info(EMPTY_ANNOTATION_TEXT)
    bus.emit(kind === 'add' ? 'add-annotation' : 'edit-annotation', { val: text.value })
    void navigateBack()
  }

  onLoad((raw: PageQuery = {}) => {
    if (kind === 'edit') text.value = decodeParams(raw).val ?? ''
  })

  return { title: ANNOTATION_TITLES[kind], text, confirm }
}

export const CAPPING_TYPES = ['每份文件单独加盖', '多份文件合并加盖'] as const

/** The cross-page settings page; its query, if any, is ignored. */
export function useQfzSetting() {
  const capping = ref<(typeof CAPPING_TYPES)[number] | ''>('')

  function confirm() {
    const setting: QfzSetting = capping.value ? { capping_type: capping.value } : {}
    bus.emit('qfz-setting', setting)
    void navigateBack()
  }

  return { ways: CAPPING_TYPES, capping, confirm }
}
