/**
 * The approvals page around its two lists: the shown tab (a stored "approval_active" picks it once),
 * and on every show the badge socket and the e-sign state.
 */
import { onMounted, ref } from 'vue'
import CONSTS from '@/consts'
import { onShow } from '@/platform/router'
import { storage } from '@/platform/storage'
import { getStorage } from '@/basic/utils/common'
import { useMsgSocket } from '@/composables/useMsgSocket'
import { useElectronStore } from '@/store/modules/electron'
import { useLoginStore } from '@/store/modules/login'

/** Another page leaves the tab to show first here (text holding the index). */
export const APPROVAL_ACTIVE_KEY = 'approval_active'

export const APPROVAL_TABS = [
  { title: '物理印章', kind: 'physics' },
  { title: '电子印章', kind: 'electron' },
] as const

interface RealNameRecord {
  companyId?: unknown
  hasRealName?: unknown
}

function parseRealName(text: string | null | undefined): RealNameRecord | null {
  if (!text) return null
  try {
    const record: unknown = JSON.parse(text)
    return record && typeof record === 'object' ? (record as RealNameRecord) : null
  } catch {
    return null
  }
}

/**
 * Whether the page refreshes the e-sign state: a company record while the company's e-sign opening
 * is unknown, or a personal one that is not verified yet. Nothing while no record is held.
 */
export function needsElectricRefresh(
  openRealName: string | null | undefined,
  companyElectronic: unknown,
): boolean {
  const record = parseRealName(openRealName)
  if (!record) return false
  if (record.companyId) return !companyElectronic
  return record.hasRealName !== true
}

export function useApprovalListPage() {
  // Before the page's own show handler, so the socket is asked first.
  useMsgSocket()
  const active = ref(0)
  const electron = useElectronStore()
  const login = useLoginStore()

  onMounted(() => {
    const stored = getStorage<unknown>(APPROVAL_ACTIVE_KEY)
    if (stored === '' || stored === null || stored === undefined) return
    const index = Number(stored)
    if (Number.isInteger(index) && index >= 0 && index < APPROVAL_TABS.length) active.value = index
    storage.remove(CONSTS.NAME + APPROVAL_ACTIVE_KEY)
  })

  onShow(() => {
    if (needsElectricRefresh(electron.open_real_name, electron.CompanyElectronic))
      void login.handlensideElectric()
  })

  return { active, tabs: APPROVAL_TABS }
}
