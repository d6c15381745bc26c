/** The photos page of one stamping or one photo re-take: loaded once, previewed group by group. */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { decodeParams } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { apiGetRetakeInfo, sealusedFindbyid, type RetakeRecord } from '@/api/sealRecord'
import { pictureGroups, previewGroup, type PictureGroup } from './pictures'

/** "第" + the number the detail gave + "次用印"; a number that does not read gives 0. */
export const imagesTitle = (idx2: string | undefined) => `第${Number.parseInt(idx2 ?? '', 10) || 0}次用印`

export function useRecordImages() {
  const title = ref(imagesTitle(''))
  const record = shallowRef<RetakeRecord | null>(null)
  const groups = computed(() => pictureGroups(record.value, 'createtime'))

  async function load(id: string, retakeid: string) {
    const data = await okData(() => (retakeid ? apiGetRetakeInfo(retakeid) : sealusedFindbyid(id)))
    if (data) record.value = data
  }

  const tap = (group: PictureGroup, index: number) => void previewGroup(group.files, index)

  onLoad((query: PageQuery = {}) => {
    const q = decodeParams(query)
    title.value = imagesTitle(q.idx2)
    void load(q.id ?? '', q.retakeid ?? '')
  })

  return { title, record, groups, tap }
}
