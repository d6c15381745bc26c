/**
 * The approval detail: the record with the approver's unsent edits (options and place), the
 * comment, and the hand-over of a decision to the opinion page. The V2 detail runs the same with
 * its profile: nothing editable, no comments.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { decodeParams, navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo, getUserid } from '@/basic/utils/user'
import { CONSTS } from '@/consts'
import { getStatus } from '@/utils/biz'
import { isOk, okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import type { SealApply } from '@/api/types/apply'
import { placeNameOf } from '@/composables/applyDetail/rows'
import type { Variant } from '@/router/variant'
import { useApproverEdits } from '@/composables/applyDetail/approverEdits'
import { getFinddetailbyid, sendcomment } from '@/api/approvalDetail'
import { openAttachedFile } from './openFile'
import { APPROVAL_PROFILES, OPTIONS_KEY, OPTIONS_OWNER_KEY } from './profile'

export { MAP_PATH } from '@/composables/applyDetail/approverEdits'
/** From a later show to the redraw of the record. */
export const REDRAW_MS = 200
const PLACEHOLDER = 'mi_pic_ppp.png'
const STAMPS: Record<string, string> = {
  pass: 'common_ic_shenhetongguo.png',
  refuse: 'common_ic_shenhejujue.png',
  undo: 'common_ic_yichexiao.png',
}

/**
 * The JSON round trip suits plain reply data only: undefined fields vanish and dates become
 * strings. Changes to the copy never reach the source object, and assigning the copy gives `info`
 * a new identity.
 */
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useApprovalDetail(variant: Variant = 'v3') {
  const profile = APPROVAL_PROFILES[variant]
  const id = ref('')
  const info = ref<SealApply | null>(null)
  const status = ref('')

  // Ids are compared as strings, so a numeric 7 in the record matches a stored "7". Without a user
  // id nothing is pending, and the same goes for a record that lacks the list.
  const pending = computed(() => {
    const me = String(getUserid() ?? '')
    return !!me && (info.value?.toBeAuditedUser ?? []).some((u) => String(u.id) === me)
  })
  // The pending text replaces the title only while the status is `audited`. A pending user still
  // sees the ordinary title for `pass`, for instance, and an unknown status gives an empty text.
  const displayStatus = computed(() => {
    const key = info.value?.approveStatus ?? ''
    if (pending.value && key === 'audited') return '待我审核'
    return getStatus(key)?.title ?? ''
  })
  // Only the three finished states have a picture. Any other status yields '' rather than the bare
  // host address.
  const stamp = computed(() => {
    const picture = STAMPS[info.value?.approveStatus ?? '']
    return picture ? CONSTS.FILE_HOST + picture : ''
  })
  // Both must hold: the profile permits edits at all, and the record carries a truthy `myAudit`. A
  // V2 detail therefore stays read-only whatever the record says.
  const editable = computed(() => profile.editable && !!info.value?.myAudit)
  const avatar = computed(() => info.value?.user?.logo || CONSTS.DEFAULT_AVATAR)
  // An empty node list hides the workflow in V3 but shows it in V2. A value that is not an array
  // hides it in both.
  const showsWorkflow = computed(() => {
    const nodes = info.value?.approverList
    return Array.isArray(nodes) && (!profile.workflowNeedsNodes || nodes.length > 0)
  })

  // Defaults are filled in on a private copy, which is then published in one assignment, so no
  // half-prepared record is ever shown. When no data comes back, the earlier record and status
  // stay as they were. A successful reload replaces the whole record, including changes made on
  // the old one.
  async function getInfo() {
    const data = await okData(() => getFinddetailbyid(id.value), { shape: isDetail<SealApply> })
    if (!data) return
    const record = copyOf(data)
    // Only undefined is filled in; a value the server did send is kept. V2 leaves the field alone
    // because it has no switch to feed.
    if (profile.editable && record.goOut === undefined) record.goOut = false
    if (!record.applySealCountInfos) record.applySealCountInfos = []
    info.value = record
    const title = record.approveStatus ? getStatus(record.approveStatus)?.title : undefined
    // A status without a known title leaves the previous text standing instead of blanking it.
    if (title !== undefined) status.value = title
  }

  // --- the approver's edits -------------------------------------------------------------------

  // Only a change of the chosen place is taken over; an empty one changes nothing.
  const { toggleOption, openMap, toggleGoOut } = useApproverEdits({
    // These are getters because `info` receives a new object on each load and redraw. A record
    // captured once here would soon be a stale one, and edits to it would not show.
    record: () => info.value ?? undefined,
    editable: () => editable.value,
    takesPlace: () => profile.editable,
  })

  // --- files, records, comments, decisions ----------------------------------------------------

  const openFile = (index: number) => openAttachedFile(info.value?.files ?? [], index)

  function fileFailed(index: number) {
    const file = info.value?.files?.[index]
    if (file) file.path = CONSTS.FILE_HOST + PLACEHOLDER
  }

  function avatarFailed() {
    if (info.value?.user) info.value.user.logo = CONSTS.DEFAULT_AVATAR
  }

  const openRecords = () =>
    void navigateTo(profile.sealRecordPage, { id: info.value?.id, origin: 'approval' })

  // The record is fetched again only after the comment was accepted, and the returned promise
  // settles after that reload. Without a loaded record nothing is sent, since the application id
  // comes from it.
  async function comment(content: string) {
    if (!info.value) return
    const user = getUserInfo() || {}
    toast.loading()
    const sent = await isOk(() =>
      sendcomment({
        userId: user.userId,
        userName: user.userName,
        applyId: info.value!.id,
        content,
        type: 'physical',
      }),
    )
    if (!sent) return
    toast.info('备注成功')
    await getInfo()
  }

  function approverView(type: 'refuse' | 'pass') {
    const record = info.value
    if (!record) return
    // The options travel with their application, so another application's opinion page never takes them.
    storage.set(OPTIONS_KEY, record.securityOptions ?? [])
    // Both keys must be written before the navigation: the opinion page reads and removes them as
    // it loads. It compares this owner with the `id` in its query, so the two have to come from
    // the same record.
    storage.set(OPTIONS_OWNER_KEY, record.id)
    const query = { type, approveLevel: record.approveLevel, id: record.id }
    // V2 hands over just the type, level and id. The place fields below belong to the editable
    // detail.
    if (!profile.editable) return void navigateTo(profile.opinionPage, query)
    void navigateTo(profile.opinionPage, {
      ...query,
      addressName: record.getOutName ?? [],
      goOut: !!record.goOut,
      getOutLal: record.getOutLal ?? [],
    })
  }

  // --- lifecycle ----------------------------------------------------------------------------

  let offStatus: (() => void) | undefined
  let shown = false
  let redraw: ReturnType<typeof clock.setTimeout> | undefined

  // The id has to be set first, because getInfo reads it when called. The load is not awaited, so
  // the `statusChange` listener is in place while the first request is still running.
  onLoad((query: PageQuery = {}) => {
    id.value = decodeParams(query).id ?? ''
    void getInfo()
    offStatus = bus.on('statusChange', () => void getInfo())
  })

  onShow(() => {
    // The first show belongs to the opening of the page, where onLoad already fetches the record,
    // so it only sets the flag. Redraws start with the second show.
    if (!shown) return void (shown = true)
    if (!profile.editable || !info.value) return
    // Two shows within REDRAW_MS end in one redraw, counted from the later show.
    clock.clearTimeout(redraw)
    redraw = clock.setTimeout(() => {
      if (!info.value) return
      // The record is read when the timer fires, not when the page is shown, so a reload that
      // finishes during the wait is not overwritten by an older copy.
      const record = copyOf(info.value)
      // Back from the map without a place: the switch goes off again, so "同意" never hands over
      // an outside-use limit without a place, whatever place the store still holds from before.
      record.goOut = !!record.goOut && placeNameOf(record) !== ''
      // Assigning a new object makes the views update even when no field changed.
      info.value = record
    }, REDRAW_MS)
  })

  // Without this, a later `statusChange` would keep loading a record for a closed page, and a
  // waiting redraw would still run.
  onUnload(() => {
    offStatus?.()
    clock.clearTimeout(redraw)
  })

  return {
    profile,
    info,
    status,
    pending,
    displayStatus,
    stamp,
    editable,
    avatar,
    showsWorkflow,
    getInfo,
    toggleOption,
    toggleGoOut,
    openMap,
    openFile,
    fileFailed,
    avatarFailed,
    openRecords,
    comment,
    approverView,
  }
}
