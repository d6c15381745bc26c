/**
 * The application detail: the applicant follows one application (or, in mode "changeSeal", one
 * seal-change record) and acts on it; a current approver may also edit options and place and hand
 * a decision to the opinion page. The V2 detail runs the same with its profile.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { decodeParams, navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo, getUserid } from '@/basic/utils/user'
import { CONSTS, RET_CODE } from '@/consts'
import { getStatus } from '@/utils/biz'
import { isOk, okData } from '@/utils/request'
import { isDetail, type Plain } from '@/api/types/shape'
import type { SealApply } from '@/api/types/apply'
import { changeSeal, commitApply, getFinddetailbyid } from '@/api/apply'
import { sendcomment } from '@/api/esign'
import { useApplyStore } from '@/store/modules/apply'
import { WAITING_STATUSES, placeNameOf } from '@/composables/applyDetail/rows'
import { handleSealStamp } from '@/composables/apply/handleSealStamp'
import { openAttachedFile } from '@/composables/approvalDetail/openFile'
import { OPTIONS_KEY, OPTIONS_OWNER_KEY } from '@/composables/approvalDetail/profile'
import type { Variant } from '@/router/variant'
import { useApproverEdits } from './approverEdits'
import { APPLY_DETAIL_PROFILES, type DetailRecord } from './profile'

export { MAP_PATH } from './approverEdits'
/** From "发送成功" to the step back. */
export const AFTER_SEND_MS = 1500
export const DEFAULT_TITLE = '文件详情'
const PLACEHOLDER = 'mi_pic_ppp.png'
const STAMPS: Record<string, string> = {
  pass: 'common_ic_shenhetongguo.png',
  refuse: 'common_ic_shenhejujue.png',
  undo: 'common_ic_yichexiao.png',
}
/**
 * Read only by the waiting badge; a status missing here falls back to `GREY`.
 */
const BADGE_COLOURS: Record<string, string> = {
  audited: '#ec9300',
  auditing: '#12bc83',
  pass: '#12bc83',
  refuse: '#c0282f',
  undo: '#999',
}
const GREY = '#999'

/** The openers send "1" or "true"; anything else, "false" and "0" included, is no. */
export const isFlagOn = (value: string | undefined) => value === '1' || value === 'true'

/**
 * `onLoad` fills `query`, `query` decides which record `load` fetches, and `load` replaces `info`.
 * The rows, stamp, badge and buttons are computed from these two refs, so an action needs only to
 * change the record or load it again.
 */
export function useApplyDetail(variant: Variant = 'v3') {
  const profile = APPLY_DETAIL_PROFILES[variant]
  const applyStore = useApplyStore()

  // Holds a record with an empty id until the first load, so the computed values can run at once;
  // their fallbacks cover the fields still lacking.
  const info = ref<DetailRecord>({ id: '' })
  const status = ref('')
  const query = ref({ id: '', type: '', title: '', origin: '', canPrint: false, authorizeCode: false })
  const changeMode = computed(() => query.value.type === 'changeSeal')

  const me = () => String(getUserid() ?? '')
  const approveStatus = computed(() => info.value.approveStatus ?? '')
  const waiting = computed(() => WAITING_STATUSES.includes(approveStatus.value))
  // Ids are compared as text, so 7 from the record matches "7" from the login. Without a user id
  // the answer is no before the list is looked at.
  const isApprover = computed(() => {
    const id = me()
    return !!id && (info.value.toBeAuditedUser ?? []).some((u) => String(u.id) === id)
  })
  // Needs both the profile and the record's `myAudit`; under V2 it stays false whatever the record
  // says.
  const editable = computed(() => profile.editable && !!info.value.myAudit)

  // Any non-empty `origin` drops the seal records row. The filter builds a new array, leaving the
  // profile's shared table as it is.
  const rows = computed(() => {
    const table = changeMode.value ? profile.changeRows : profile.rows
    return query.value.origin ? table.filter((row) => row.kind !== 'records') : table
  })
  // A status without a picture, such as "auditing", gives "" instead of the bare file host.
  const stamp = computed(() => {
    const picture = STAMPS[approveStatus.value]
    return picture ? CONSTS.FILE_HOST + picture : ''
  })
  const avatar = computed(() => info.value.user?.logo || CONSTS.DEFAULT_AVATAR)
  // Names only the first person still to decide. With `userName` "A" and status "audited" it gives
  // "待A审核" in #ec9300; with no name there is no badge.
  const waitingBadge = computed(() => {
    const name = info.value.toBeAuditedUser?.[0]?.userName
    return name ? { text: `待${name}审核`, color: BADGE_COLOURS[approveStatus.value] ?? GREY } : null
  })
  // An empty node list still shows the workflow under V2 but not under V3; a record without a list
  // shows none in either.
  const showsWorkflow = computed(() => {
    const nodes = info.value.approverList
    return !changeMode.value && Array.isArray(nodes) && (!profile.workflowNeedsNodes || nodes.length > 0)
  })
  const showsCancel = computed(() => waiting.value && !changeMode.value)

  /** The bottom buttons, in their order. */
  const buttons = computed(() => {
    const record = info.value
    const key = approveStatus.value
    const bar: readonly string[] | null = profile.barStatuses
    // Under V2 a status outside the list, "auditing" for one, ends here with an empty bar. V3 has
    // null and goes on to the checks below.
    if (bar && !bar.includes(key)) return []
    const list: ('send' | 'stamp' | 'reApply' | 'refuse' | 'pass')[] = []
    if (key === 'apply') list.push('send')
    const printable = record.canPrint === true || query.value.canPrint
    // Either the record or the opening query can grant printing, but `isconsole` being true
    // withholds the stamp button in both cases.
    if ((key === 'pass' || key === 'retake') && printable && record.isconsole !== true) list.push('stamp')
    if (key === 'refuse') list.push('reApply')
    // Added after the status buttons: a V3 record with "pass" that is printable and seen by a
    // listed approver gives stamp, refuse, pass.
    if (profile.approverActions && isApprover.value) list.push('refuse', 'pass')
    return list
  })

  // --- loading --------------------------------------------------------------------------------

  async function load() {
    // A seal-change record is looked up by the id in the apply store, an application by the id in
    // the query. `query` must therefore be set before the first call.
    const data = changeMode.value
      ? await okData(() => changeSeal(String(applyStore.detailInfo.id ?? '')), { shape: isDetail<Plain> })
      : await okData(() => getFinddetailbyid(query.value.id), { shape: isDetail<SealApply> })
    // A failed load leaves the record and status already on show untouched.
    if (!data) return
    // A shallow copy: `goOut` can be set below without altering the answer, while nested lists
    // stay shared with it.
    const record = { ...(data as DetailRecord) }
    if (!changeMode.value && profile.defaultsGoOut && !record.goOut) record.goOut = false
    info.value = record
    if (record.approveStatus) status.value = getStatus(record.approveStatus)?.title ?? ''
    applyStore.changeDetailInfo(record)
  }

  // --- actions --------------------------------------------------------------------------------

  async function send() {
    const id = info.value.id
    let ret: number
    let msg: string
    try {
      ;({ ret, msg } = (await commitApply(id)).head)
    } catch {
      return // the request layer said what went wrong
    }
    // An expired login was toasted by the request layer already.
    if (ret === RET_CODE.TOKEN_EXPIRED) return
    if (ret !== RET_CODE.SUCCESS) return void toast.info(msg)
    toast.info('发送成功')
    // Sent before the pause, so listeners hear of it while the toast is up; the step back follows
    // 1500 ms later.
    bus.emit('submit-apply')
    await sleep(AFTER_SEND_MS)
    void navigateBack()
  }

  // For V2 the `authorizeCode` key is left out altogether, not passed as false.
  const stampIt = () =>
    handleSealStamp(info.value, {
      lockCheck: true,
      variant,
      ...(profile.authorizeCode ? { authorizeCode: query.value.authorizeCode } : {}),
    })

  const reApply = () => void navigateTo(profile.applyForm, { type: 'reApply' })

  const cancel = () => void navigateTo(profile.opinionPage, { id: info.value.id, type: 'cancel' })

  // The decision is not made here. The opinion page gets level, id and place through the query,
  // while the options travel through storage.
  function approverView(type: 'refuse' | 'pass') {
    const record = info.value
    // Written before the page opens (storage writes are synchronous), with the application's id,
    // so the opinion page never takes another application's options.
    storage.set(OPTIONS_KEY, record.securityOptions ?? [])
    storage.set(OPTIONS_OWNER_KEY, record.id)
    void navigateTo(profile.opinionPage, {
      type,
      approveLevel: record.approveLevel,
      id: record.id,
      addressName: record.getOutName ?? [],
      goOut: !!record.goOut,
      getOutLal: record.getOutLal ?? [],
    })
  }

  // The keys are the same names that `buttons` lists, so the page can hand a tapped button
  // straight to `act`.
  const ACTIONS = {
    send,
    stamp: stampIt,
    reApply,
    refuse: () => approverView('refuse'),
    pass: () => approverView('pass'),
  } as const
  const act = (button: keyof typeof ACTIONS) => void ACTIONS[button]()

  // --- options and place (current approvers only) --------------------------------------------

  let mapOpened = false
  // Every place the map writes is a new record, so choosing the same place again still counts.
  const { toggleOption, openMap, toggleGoOut } = useApproverEdits({
    // Passed as functions because `load` replaces `info.value`; a record captured once would be
    // out of date after a reload.
    record: () => info.value,
    editable: () => editable.value,
    takesPlace: () => editable.value,
    flush: 'sync',
    // Marks that the next show may be a return from the map, which `onShow` checks and clears.
    onMapOpen: () => void (mapOpened = true),
  })

  // --- files, records, comments ---------------------------------------------------------------

  const openFile = (index: number) => openAttachedFile(info.value.files ?? [], index)

  function fileFailed(index: number) {
    const file = info.value.files?.[index]
    if (profile.placeholderThumbs && file) file.path = CONSTS.FILE_HOST + PLACEHOLDER
  }

  // `avatar` reads this same field, so the default picture appears at once. A record without a
  // user already shows it.
  function avatarFailed() {
    if (info.value.user) info.value.user.logo = CONSTS.DEFAULT_AVATAR
  }

  const openRecords = () => void navigateTo(profile.sealRecordPage, { id: info.value.id, origin: 'approval' })

  async function comment(content: string) {
    const user = getUserInfo() || {}
    toast.loading()
    const sent = await isOk(() =>
      sendcomment({
        userId: user.userId,
        userName: user.userName,
        applyId: info.value.id,
        content,
        type: 'physical',
      }),
    )
    if (!sent) return
    toast.info('备注成功')
    await load()
  }

  // --- lifecycle ------------------------------------------------------------------------------

  let offStatus: (() => void) | undefined

  onLoad((raw: PageQuery = {}) => {
    const q = decodeParams(raw)
    // Values are settled once per opening: absent ones become "", the title arrives as `tit`, and
    // a profile without `authorizeCode` forces that flag to false.
    query.value = {
      id: q.id ?? '',
      type: q.type ?? '',
      title: q.tit ?? '',
      origin: q.origin ?? '',
      canPrint: isFlagOn(q.canPrint),
      authorizeCode: profile.authorizeCode && isFlagOn(q.authorizeCode),
    }
    // This profile loads in `onShow` instead; loading here too would fetch twice on opening, and
    // each return reloads anyway, so it takes no subscription.
    if (profile.loadsOnShow) return
    void load()
    // Reloads in the page's own mode: a seal-change record is never swapped for an application.
    offStatus = bus.on('statusChange', () => void load())
  })

  // Turning the switch on sets `goOut` before the map opens. If no place was chosen, the name is
  // still "" on return and the switch is reset; a chosen place was already written by the sync
  // watch.
  onShow(() => {
    if (profile.loadsOnShow) return void load()
    if (!mapOpened) return
    mapOpened = false
    // Back from the map without a place: the switch goes off again, whatever the store holds.
    if (info.value.goOut && placeNameOf(info.value) === '') info.value.goOut = false
  })

  // Ends the subscription, or a closed page would go on reloading at each "statusChange". It is
  // undefined when the profile loads on show.
  onUnload(() => offStatus?.())

  return {
    profile,
    info,
    status,
    query,
    changeMode,
    rows,
    stamp,
    avatar,
    waitingBadge,
    editable,
    showsWorkflow,
    showsCancel,
    buttons,
    load,
    act,
    cancel,
    toggleOption,
    toggleGoOut,
    openMap,
    openFile,
    fileFailed,
    avatarFailed,
    openRecords,
    comment,
  }
}
