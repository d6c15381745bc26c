/*
 * Holds the e-sign state and decides how a user reaches the signing page or the signed-file
 * viewer. toSignPage reads the application and the user record and opens the page at once when no
 * check is needed. Otherwise it hands the real-name gate store a request whose success callback
 * later opens the page. operationTypeElectron belongs to that gate store and is only passed
 * through here. CompanyElectronic and open_real_name are written to storage by their Get… actions,
 * while the other refs created here live in memory for one run.
 */
import { defineStore, storeToRefs } from 'pinia'
import { ref } from 'vue'
import common from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { getEsignUserInfo } from '@/api/esign'
import { APPLY_SIGN_PATH, SEE_SIGN_FILE_PATH } from '@/router/paths'
import { readStored, writeStored } from '../persist'
import {
  useRealNameGateStore,
  type OperationTypeElectron,
  type PersonalAuthConfig,
  type RealNameResult,
} from './realNameGate'

export type { OperationTypeElectron } from './realNameGate'

/** A signing requirement of a party. */
export interface SignGateNodeItem {
  id?: string
  esealUserId?: string
  companyId?: string
  sponsor?: boolean
  /**
   * Lets a complete server record be passed as it is; fields not named above are unknown and need
   * narrowing before use.
   */
  [field: string]: unknown
}

/** The fields of an e-sign application that the sign-page gate reads. */
export interface SignGateApply {
  id: string
  /** Requirements waiting for this user; empty when the user only views. */
  needMySignNode?: SignGateNodeItem[]
  /**
   * One entry per party. For viewing, the `sponsor` flag of the party counts, not that of its
   * requirements.
   */
  esignApplyNodeSaveDtos?: { sponsor?: boolean; esignApplyNodeltems?: SignGateNodeItem[] }[]
  /**
   * Only an explicit true demands verification from a viewing receiver; an absent value does not.
   */
  receiveNeedAuth?: boolean
  /**
   * The kind of verification asked of receivers, passed on as supportRealNameType; null is passed
   * when it is absent.
   */
  receiveRealNameAuth?: string
  /** "NONEED" when the initiator's side signs without verification. */
  sponsorRealNameAuth?: string
  [field: string]: unknown
}

type Row = Record<string, unknown>

/** Whether the user signs for the initiator: the first requirement naming the user or their company decides. */
export function isOnSponsorSide(apply: SignGateApply, userId?: string, companyId?: string): boolean {
  // An unset id must not match requirements that leave it unset too.
  const mine = (item: SignGateNodeItem) =>
    (!!userId && item.esealUserId === userId) || (!!companyId && item.companyId === companyId)
  // Parties are tried in order and the first match ends the search. If the initiator's party comes
  // first and names the user's company, the result is true even when a later receiving party names
  // the user's own id.
  for (const party of apply.esignApplyNodeSaveDtos ?? []) {
    // A party without the flag counts as a receiving one.
    if ((party.esignApplyNodeltems ?? []).some(mine)) return party.sponsor === true
  }
  // Without a match the user counts as a receiver, which is the stricter outcome: only receivers
  // can be asked to verify before viewing.
  return false
}

export const useElectronStore = defineStore('electron', () => {
  const CompanyElectronic = ref<boolean | null>(readStored('CompanyElectronic', false))
  /** JSON text of the user's EsignUserInfo; pages parse it when they read it. */
  const open_real_name = ref<string | null>(readStored('OPEN_REAL_NAME', ''))
  // null = not asked yet in this run. Only true spares toSignPage the next lookup.
  const userHasRealName = ref<boolean | null>(null)
  const gate = useRealNameGateStore()
  // storeToRefs hands over the gate's own ref, so a write on either side is seen by the other.
  const { operationTypeElectron } = storeToRefs(gate)
  /** Pages the signing page goes back after signing: 2 when a verification page stood between. */
  const pageBackNum = ref(1)
  /** 2 company, 3 personal verification. */
  const authentication = ref(0)
  const electron_detail = ref<Row | null>(null)
  const attestation_info = ref<string | null>(null)
  const receiveMqtt = ref<{ url: string; receiveMsgTopic: string } | null>(null)
  const file_sign_type = ref<string | null>(null)
  const FiceInfoElectron = ref<string | null>(null)
  const noteLinkParams = ref<Record<string, string | undefined> | null>(null)

  const setCompanyElectronic = (v: boolean | null) => void (CompanyElectronic.value = v)
  const setRealName = (v: string | null) => void (open_real_name.value = v)
  const setUserHasRealName = (v: boolean | null) => void (userHasRealName.value = v)
  const setUOTE = (v: OperationTypeElectron | null) => void (operationTypeElectron.value = v)
  const setPageNum = (v: number) => void (pageBackNum.value = v)
  const setAuthentication = (v: number) => void (authentication.value = v)
  const setElectronDetail = (v: Row | null) => void (electron_detail.value = v)
  const setAttestation = (v: string | null) => void (attestation_info.value = v)
  const setReceiveMqtt = (v: { url: string; receiveMsgTopic: string } | null) => void (receiveMqtt.value = v)
  const setFileSignType = (v: string | null) => void (file_sign_type.value = v)
  const setFiceInfoElectron = (v: string | null) => void (FiceInfoElectron.value = v)
  const setNoteLinkParams = (v: Record<string, string | undefined> | null) => void (noteLinkParams.value = v)

  // Storage comes first: if that write throws, the ref keeps its old value. setCompanyElectronic
  // alone changes memory only.
  function GetCompanyElectronic(value: boolean | null) {
    writeStored('CompanyElectronic', value)
    setCompanyElectronic(value)
  }
  function GetRealName(value: string | null) {
    writeStored('OPEN_REAL_NAME', value)
    setRealName(value)
  }
  const GetAuthentication = (v: 2 | 3) => setAuthentication(v)
  const GetElectronDetail = (v: Row | null) => setElectronDetail(v)
  const GetAttestation = (v: string | null) => setAttestation(v)
  const GetReceiveMqtt = (v: { url: string; receiveMsgTopic: string } | null) => setReceiveMqtt(v)
  const GetFileSignInfo = (v: string | null) => setFileSignType(v)
  const GetFiceInfoElectron = (v: string | null) => setFiceInfoElectron(v)
  const GetNoteLinkParams = (v: Record<string, string | undefined> | null) => setNoteLinkParams(v)
  const GetUOTE = (v: OperationTypeElectron | null) => setUOTE(v)

  /** The one door to the signing page and the signed-file viewer, behind the real-name gate. */
  async function toSignPage(apply: SignGateApply): Promise<void> {
    // A falsy record becomes undefined, so both ids are undefined too and match no requirement.
    const user = getUserInfo() || undefined
    const userId = user?.userId
    const { id } = apply
    // Builds the callback for a passed check. It closes over `id`, so it opens the application
    // this call began with, whatever was opened since. pageBackNum is set before the redirect
    // starts, so the new page already finds 2.
    const afterVerification =
      (path: typeof APPLY_SIGN_PATH | typeof SEE_SIGN_FILE_PATH) =>
      ({ realNameType, realNameBusinessId }: RealNameResult) => {
        setPageNum(2)
        void common.redirectTo(path, { id, realName: true, realNameType, realNameBusinessId })
      }

    // Only the first waiting requirement is handled: it decides the side and supplies nodeItemId.
    const signNode = apply.needMySignNode?.[0]
    if (!signNode) {
      if (!isOnSponsorSide(apply, userId, user?.companyId) && apply.receiveNeedAuth === true) {
        setUOTE('查看')
        await gate.setPersonalAuthConfig({
          applyId: id,
          successConfirmText: '下载PDF',
          supportRealNameType: apply.receiveRealNameAuth ?? null,
          authFailCallBack: null,
          authSuccessCallback: afterVerification(SEE_SIGN_FILE_PATH),
        })
        return
      }
      // Set explicitly, because an earlier visit through the verification page may have left 2
      // here.
      setPageNum(1)
      await common.navigateTo(SEE_SIGN_FILE_PATH, { id, realName: false })
      return
    }

    // The request for signing starts with the kind DEFAULT, which is what a user without a
    // confirmed real name is sent with. Once the name is confirmed, the kind is replaced by the
    // one the application demands.
    const request: PersonalAuthConfig = {
      supportRealNameType: 'DEFAULT',
      applyId: id,
      nodeItemId: signNode.id,
      successConfirmText: '执行签署',
      authFailCallBack: null,
      authSuccessCallback: afterVerification(APPLY_SIGN_PATH),
    }
    // Both null and false lead to a new lookup, so a user who has verified in the meantime is
    // noticed without a restart.
    if (userHasRealName.value !== true) {
      let data: { hasRealName?: boolean } | undefined
      try {
        data = (await getEsignUserInfo(userId)).data
      } catch {
        return // the request layer has said why
      }
      // No data is neither a yes nor a no, so the remembered state stays as it was and no prompt
      // appears.
      if (!data) return
      // Anything but a plain "yes" counts as not verified: no signing without a certificate.
      setUserHasRealName(data.hasRealName === true)
      setUOTE('申请证书')
      if (data.hasRealName !== true) {
        await gate.setPersonalAuthConfig(request)
        return
      }
    }
    // The waiting requirement's own flag decides here; isOnSponsorSide, which searches the party
    // list, is used for viewing only.
    if (signNode.sponsor === true) {
      if (apply.sponsorRealNameAuth === 'NONEED') {
        setPageNum(1)
        await common.navigateTo(APPLY_SIGN_PATH, { id })
        return
      }
      // A missing kind is passed as null and does not fall back to DEFAULT.
      request.supportRealNameType = apply.sponsorRealNameAuth ?? null
    } else {
      request.supportRealNameType = apply.receiveRealNameAuth ?? null
    }
    setUOTE('签署')
    await gate.setPersonalAuthConfig(request)
  }

  return {
    CompanyElectronic,
    open_real_name,
    userHasRealName,
    operationTypeElectron,
    pageBackNum,
    authentication,
    electron_detail,
    attestation_info,
    receiveMqtt,
    file_sign_type,
    FiceInfoElectron,
    noteLinkParams,
    setCompanyElectronic,
    setRealName,
    setUserHasRealName,
    setUOTE,
    setPageNum,
    setAuthentication,
    setElectronDetail,
    setAttestation,
    setReceiveMqtt,
    setFileSignType,
    setFiceInfoElectron,
    setNoteLinkParams,
    GetCompanyElectronic,
    GetRealName,
    GetAuthentication,
    GetElectronDetail,
    GetAttestation,
    GetReceiveMqtt,
    GetFileSignInfo,
    GetFiceInfoElectron,
    GetNoteLinkParams,
    GetUOTE,
    toSignPage,
  }
})
