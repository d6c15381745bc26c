/**
 * The network stamping record detail: the application's use with its countdown, its stamping
 * events, and the ways on from there (end of use, re-take, supplementary stamping, the photos).
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { clock } from '@/platform/clock'
import { decodeParams, navigateTo, toast } from '@/basic/utils/common'
import { getStatus } from '@/utils/biz'
import { okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import CONSTS from '@/consts'
import type { SealApply, SealLifeFileInfo } from '@/api/types/apply'
import { openReseal } from '@/composables/reseal/openReseal'
import type { Variant } from '@/router/variant'
import { applyFindbyid } from '@/api/sealRecord'
import { countdownText } from './countdown'
import { SEAL_RECORD_PROFILES } from './profile'
import { useShowLoad } from './useShowLoad'
import { countText } from '@/utils'

export const IN_USE_TEXT = '对不起，该授权正在使用中，不能结束！'
export const BROKEN_PICTURE = CONSTS.FILE_HOST + 'ruptureDiagram.png'
const IN_USE_COLOUR = '#EC9300'
/**
 * The states besides 'using' in which the use can be ended; `statusLineOf` answers 'using' itself.
 */
const ENDABLE = ['finish', 'cover', 'pass']
const ARCHIVED = ['end', 'end2']

/**
 * Unlike a truthiness test, this lets 0 and false count as set, so an event whose `sealUsedId` is
 * 0 still opens as a stamping.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface StatusLine {
  text: string
  colour: string
  /** "结束用印" stands beside it. */
  endable: boolean
}

/**
 * The countdown enters the text only for 'using'. Every other state takes its title from
 * `getStatus`, and a missing or unknown one gives an empty text.
 */
export function statusLineOf(record: SealApply, countdown: string): StatusLine {
  const key = record.approveStatus ?? ''
  if (key === 'using') return { text: `使用中 倒计时：${countdown}`, colour: IN_USE_COLOUR, endable: true }
  return { text: key ? (getStatus(key)?.title ?? '') : '', colour: '', endable: ENDABLE.includes(key) }
}

export function useSealRecordDetail(variant: Variant = 'v3') {
  const profile = SEAL_RECORD_PROFILES[variant]
  const id = ref('')
  const origin = ref('')
  const record = shallowRef<SealApply | null>(null)
  const countdown = ref('')
  // Events whose thumbnail failed to load, by position.
  const broken = ref<ReadonlySet<number>>(new Set())

  const fromApproval = computed(() => origin.value === 'approval')
  const events = computed<SealLifeFileInfo[]>(() => record.value?.lifeFileInfos ?? [])
  const status = computed(() => (record.value ? statusLineOf(record.value, countdown.value) : null))
  const head = computed(() => {
    const r = record.value
    return r ? `${r.sealName ?? ''}${profile.countPrefix}${countText(r.applyCount)}次` : ''
  })
  const showsReseal = computed(() => record.value?.approveStatus === 'finish' && !fromApproval.value)

  // Needs an event of type '盖印', an application not yet in one of the `ARCHIVED` states, and a
  // page not opened from an approval.
  const canRetake = (entry: SealLifeFileInfo) =>
    !ARCHIVED.includes(record.value?.approveStatus ?? '') && entry.type === '盖印' && !fromApproval.value

  const showsEventStatus = (entry: SealLifeFileInfo) =>
    profile.emptyEventStatus === 'show' || isSet(entry.usedStatus)

  const thumbnail = (entry: SealLifeFileInfo, n: number) =>
    broken.value.has(n) ? BROKEN_PICTURE : entry.filePath
  // Assigns a new set because the ref holds a `ReadonlySet`. Earlier failures are copied over, and
  // a position reported twice stays a single entry.
  const thumbnailFailed = (n: number) => void (broken.value = new Set([...broken.value, n]))

  async function load() {
    const data = await okData(() => applyFindbyid(id.value), { shape: isDetail<SealApply> })
    // A refusal was shown; what the page showed stays.
    if (!data) return
    record.value = data
    // The marks are positions in the previous event list, which may not fit the new one; clearing
    // them also gives every thumbnail another try.
    broken.value = new Set()
    // Worked out once per load from the clock's time at that moment, with the text shown so far
    // handed in as the third argument.
    countdown.value = countdownText(data.endTime, clock.now(), countdown.value)
  }

  function endUse() {
    // A missing `usingCount` counts as 0. With any use still running, the toast is all that
    // happens and the page stays.
    if (Number(record.value?.usingCount ?? 0) > 0) return void toast.fail(IN_USE_TEXT)
    void navigateTo(profile.applyEnd, { id: id.value })
  }

  const openApply = () => void navigateTo(profile.applyDetail, { id: id.value, origin: 'seal-record-detail' })

  const retake = (entry: SealLifeFileInfo) =>
    void navigateTo(profile.retake, { id: entry.sealUsedId ?? '', applyId: id.value })

  // Supplementary stampings lead to an application detail, every other event to the photos page.
  // That page loads the re-take whenever `retakeid` is filled and the stamping otherwise, so just
  // one of the two ids is passed on, the stamping's taking precedence.
  function openEvent(entry: SealLifeFileInfo, position: number) {
    const r = record.value
    if (!r) return
    if (entry.type === '补盖') return void navigateTo(profile.applyDetail, { id: r.id, tit: '文件补盖详情' })
    const stamped = isSet(entry.sealUsedId)
    void navigateTo(profile.images, {
      id: stamped ? entry.sealUsedId : '',
      retakeid: stamped ? '' : (entry.applyRetakeId ?? ''),
      idx2: events.value.length - position,
    })
  }

  // Does nothing until a record has loaded.
  const reseal = () => record.value && void openReseal(record.value, variant)

  onLoad((query: PageQuery = {}) => {
    const q = decodeParams(query)
    id.value = q.id ?? ''
    origin.value = q.origin ?? ''
  })
  useShowLoad(load)

  return {
    profile,
    id,
    origin,
    record,
    countdown,
    events,
    status,
    head,
    fromApproval,
    showsReseal,
    canRetake,
    showsEventStatus,
    thumbnail,
    thumbnailFailed,
    endUse,
    openApply,
    retake,
    openEvent,
    reseal,
  }
}
