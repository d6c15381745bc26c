/** The local stamping record detail: one stamping a device recorded, its photos and re-takes. */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { decodeParams, navigateTo } from '@/basic/utils/common'
import { getStatus } from '@/utils/biz'
import { okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import type { Variant } from '@/router/variant'
import { sealusedFindbyid, type SealUsedRecord } from '@/api/sealRecord'
import { pictureGroups, previewGroup, type PictureGroup } from './pictures'
import { SEAL_RECORD_PROFILES } from './profile'
import { useShowLoad } from './useShowLoad'

/**
 * Reads `usedStatus`, while `canRetake` goes by `approveStatus`. 'using' is answered before the
 * `getStatus` lookup because it alone brings a colour. A missing key, or one without a title,
 * gives an empty text.
 */
export function localStatusLine(record: SealUsedRecord): { text: string; colour: string } {
  const key = record.usedStatus ?? ''
  if (key === 'using') return { text: '使用中', colour: '#EC9300' }
  return { text: key ? (getStatus(key)?.title ?? '') : '', colour: '' }
}

export function useLocalRecordDetail(variant: Variant = 'v3') {
  const profile = SEAL_RECORD_PROFILES[variant]
  const id = ref('')
  const origin = ref('')
  const record = shallowRef<SealUsedRecord | null>(null)

  const status = computed(() => (record.value ? localStatusLine(record.value) : null))
  const groups = computed(() => pictureGroups(record.value, 'createTime'))
  // The two states come from the loaded record and the origin from the page's query. Until a
  // record is there the state reads as '', so the answer rests on the origin alone.
  const canRetake = computed(
    () => !['end', 'end2'].includes(record.value?.approveStatus ?? '') && origin.value !== 'approval',
  )

  async function load() {
    const data = await okData(() => sealusedFindbyid(id.value), { shape: isDetail<SealUsedRecord> })
    // An empty result leaves the record already shown in place, so a failed reload does not blank
    // the page.
    if (data) record.value = data
  }

  const retake = () =>
    void navigateTo(profile.retake, { id: record.value?.id ?? '', applyId: id.value, origin: 'local' })

  const tap = (group: PictureGroup, index: number) => void previewGroup(group.files, index)

  // `load` reads `id.value` when the delayed timer of `useShowLoad` fires, so the query has to be
  // stored here first.
  onLoad((query: PageQuery = {}) => {
    const q = decodeParams(query)
    id.value = q.id ?? ''
    origin.value = q.origin ?? ''
  })
  useShowLoad(load)

  return { record, status, groups, canRetake, retake, tap }
}
