/**
 * The opinion page: the opinion text, the security options to tick for an approval, the SMS flag,
 * and the send of an approval, a refusal or a cancel. The V2 page runs the same with its profile.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { decodeParams, navigateBack, reLaunch, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import type { SecurityOption } from '@/api/types/apply'
import { useRootStore } from '@/store/modules/root'
import { V2_SHELL_PATH } from '@/router/paths'
import type { Variant } from '@/router/variant'
import { applyAudit, applyCancel, getSecurityOption, relationCancel } from '@/api/approvalDetail'
import { APPROVAL_PROFILES, OPTIONS_KEY, OPTIONS_OWNER_KEY } from './profile'

/** From the success toast to the events and the step back. */
export const AFTER_SEND_MS = 1000

/**
 * `select` exists for the tick boxes only. What gets sent is the id list in `state.securitys`.
 */
type Tickable = SecurityOption & { select: boolean }

/**
 * A missing or unknown type reads as a refusal, matching send(), which also treats everything
 * except `cancel` and `pass` as one.
 */
export function titleOf(type: string | undefined): string {
  if (type === 'cancel') return '撤销原因'
  return type === 'pass' ? '同意审核意见' : '拒绝审核意见'
}

/** The stored options when they belong to this application; they are taken only once. */
function takeStoredOptions(applyId: string): SecurityOption[] | undefined {
  // Both keys are removed before the check, so options of another application are discarded too.
  // The owner is compared as text: a stored 7 fits the id "7". Without the test for '', an empty
  // owner would match a page opened without an id.
  const stored = storage.get<SecurityOption[]>(OPTIONS_KEY)
  const owner = storage.get<string | number>(OPTIONS_OWNER_KEY)
  storage.remove(OPTIONS_KEY)
  storage.remove(OPTIONS_OWNER_KEY)
  if (!Array.isArray(stored) || owner === '' || String(owner) !== applyId) return undefined
  return stored
}

export function useReasonInput(variant: Variant = 'v3') {
  const profile = APPROVAL_PROFILES[variant]
  const root = useRootStore()
  const query = ref<PageQuery>({})
  const state = reactive({
    reason: '',
    msg: false,
    securityOptions: [] as Tickable[],
    securitys: [] as string[],
  })

  const type = computed(() => query.value.type ?? '')
  const title = computed(() => titleOf(type.value))
  const showsOptions = computed(() => type.value === 'pass')
  const showsSms = computed(() => profile.plainOpinion || !query.value.sealType)

  // With stored a (`enable` true) and b (`enable` false) and loaded a, b and c, V3 ticks a, while
  // V2 ticks a and b; c stays unticked in both.
  async function loadOptions(stored: SecurityOption[] | undefined) {
    // V2 takes the stored ids before the request, so they are sent even if the option list fails
    // to load. V3 derives its ids from the loaded list further down.
    if (profile.ticksEveryStored) state.securitys = (stored ?? []).map((o) => o.id)
    const loaded = await okData(() => getSecurityOption())
    if (!loaded) return
    state.securityOptions = (Array.isArray(loaded) ? loaded : []).map((o) => ({ ...o, select: false }))
    if (!stored) return
    for (const option of state.securityOptions) {
      const twin = stored.find((s) => s.id === option.id)
      if (twin) option.select = profile.ticksEveryStored || !!twin.enable
    }
    if (!profile.ticksEveryStored) state.securitys = ticked()
  }

  const ticked = () => state.securityOptions.filter((o) => o.select).map((o) => o.id)

  function toggle(index: number) {
    const option = state.securityOptions[index]
    if (!option) return
    option.select = !option.select
    // The ids are rebuilt from the ticks instead of being patched, so they follow the list's order
    // and hold no id that isn't in the list.
    state.securitys = ticked()
  }

  // A cancel goes to relationCancel when the query names a seal type and the profile is not V2's,
  // otherwise to applyCancel. Only the latter carries the SMS flag. All other types go through
  // applyAudit.
  function send() {
    const q = query.value
    const id = q.id ?? ''
    if (type.value === 'cancel') {
      if (!profile.plainOpinion && q.sealType) {
        return relationCancel({ sealType: q.sealType, status: 'cancel', applyId: id, reason: state.reason })
      }
      return applyCancel({ applyId: id, reason: state.reason, sendSmsToApprover: state.msg })
    }
    const status = type.value === 'pass' ? 'pass' : 'refuse'
    // applyAudit takes its arguments by position, so this order must match its signature. V3
    // appends the three place values that approverView put into the query.
    const args = [id, q.approveLevel ?? '', status, state.reason, state.msg, state.securitys] as const
    if (profile.plainOpinion) return applyAudit(...args)
    return applyAudit(...args, q.getOutLal, q.addressName, q.goOut)
  }

  async function handlerSubmit() {
    // Only undefined counts as not taken; a null result would go on as a success.
    toast.loading()
    // A refusal's toast stays; a failure that showed nothing must not leave the indicator.
    if ((await okData(send)) === undefined) return void toast.hideLoading()
    const cancel = type.value === 'cancel'
    const id = query.value.id ?? ''
    toast.info(cancel ? '撤销成功' : '发送成功')
    // Events and navigation wait for this pause, so the success toast can be read and no listener
    // reloads before it ends.
    await sleep(AFTER_SEND_MS)
    toast.hideLoading()
    if (profile.relaunchesShell) {
      if (!cancel) {
        bus.emit('status-approval-change', { id })
        bus.emit('statusChange')
      }
      // The tab is chosen before the relaunch, so the shell finds it set when it starts. A V2
      // cancel comes here too, but without any event.
      root.SetCuTabbarName('approval')
      return void reLaunch(V2_SHELL_PATH)
    }
    if (!cancel) bus.emit('status-approval-change', { id })
    // This goes out for a cancel as well. An approval detail that is still open listens for it and
    // fetches its record again.
    bus.emit('statusChange', { id })
    void navigateBack()
  }

  onLoad((raw: PageQuery = {}) => {
    const q = decodeParams(raw)
    query.value = q
    // The options are taken during load with the decoded id, the same one that send() later reads
    // from `query`.
    void loadOptions(takeStoredOptions(q.id ?? ''))
  })

  return { profile, query, state, type, title, showsOptions, showsSms, toggle, handlerSubmit }
}
