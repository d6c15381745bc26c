// The my-applications page: its grouping and shown tab from the query, and the physical filter
// it shares with the approvals list, emptied when the page opens and when it closes.
import { computed, ref } from 'vue'
import { onLoad, onUnload, type PageQuery } from '@/platform/router'
import { useCommonStore } from '@/store/modules/common'
import { isGrouping, type Grouping } from './bodies'

export const MY_APPLY_TABS = ['物理印章', '电子印章'] as const

export const GROUPING_TITLES: Record<Grouping, string> = {
  my: '我的申请',
  handle: '待办文档',
  end: '结束文档',
  cc: '抄送文档',
  local: '本地文档',
}

/** The page's state from its query: an unknown grouping is "my", only "1" opens the e-sign tab. */
export function readMyApplyQuery(query: PageQuery) {
  return {
    type: isGrouping(query.type) ? query.type : ('my' as Grouping),
    isActive: query.isActive === '1' ? 1 : 0,
  }
}

export function useMyApplyPage() {
  const common = useCommonStore()
  const type = ref<Grouping>('my')
  const isActive = ref(0)
  // The lists come after the query, so neither loads for a tab it does not open on.
  const loaded = ref(false)

  onLoad((query) => {
    common.resetTargetCondition('auditFilterCondition')
    const read = readMyApplyQuery(query)
    type.value = read.type
    isActive.value = read.isActive
    loaded.value = true
  })
  onUnload(() => common.resetTargetCondition('auditFilterCondition'))

  const title = computed(() => GROUPING_TITLES[type.value])
  return { type, isActive, loaded, title, tabs: MY_APPLY_TABS }
}
