/*
 * Keeps the state that list, sealing and login pages share, as refs gathered in one `fields`
 * object. That object is both the state the store returns and the lookup table through which
 * changeState and resetTargetCondition write by name. Fields that outlive a restart start from
 * readStored, and their Get… actions and getSignSeal write storage before the ref. The plain
 * setters and changeState touch memory only, so a value set through them does not reach storage.
 */
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { readStored, writeStored } from '../persist'
import type { MessageDetails } from '@/api/types'

export type { EsignFilterCondition, FilterTerm, ListFilterCondition, SearchDto } from '@/api/types/list'
import type { EsignFilterCondition, ListFilterCondition } from '@/api/types/list'

/** The store fields that hold a list filter. */
export type FilterField =
  | 'applyFilterCondition'
  | 'auditFilterCondition'
  | 'passFilterCondition'
  | 'electronFilterCondition'
  | 'changeRecordFilterCondition'
  | 'approvalRecordFilterCondition'
  | 'sealRecordFilterCondition'
  | 'netSealRecordFilterCondition'

/**
 * A function rather than a constant, because each call has to return a new outer object and a new
 * `conditions` object that the caller may edit in place.
 */
export const emptyListFilter = (): ListFilterCondition => ({ startTime: '', endTime: '', conditions: {} })

type Row = Record<string, unknown>

export const useCommonStore = defineStore('common', () => {
  const applyFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  const auditFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  const passFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  // Wider than its neighbours: this field may also hold an EsignFilterCondition, though a reset
  // still gives it the plain empty record.
  const electronFilterCondition = ref<ListFilterCondition | EsignFilterCondition>(emptyListFilter())
  const changeRecordFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  const approvalRecordFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  const sealRecordFilterCondition = ref<ListFilterCondition>(emptyListFilter())
  const netSealRecordFilterCondition = ref<ListFilterCondition>(emptyListFilter())

  const applySearchTip = ref('')
  const auditSearchTip = ref('')
  const passSearchTip = ref('')
  const changeRecordSearchTip = ref('')
  const approvalRecordSearchTip = ref('')
  const sealRecordSearchTip = ref('')
  const netSealRecordSearchTip = ref('')

  /** The application to stamp, or the device whose fingerprints are enrolled. */
  const startSeal = ref<Row>({})
  /** The place chosen on the outside-use map; {} when none. */
  const selectOutsideLocation = ref<Row>({})
  /** Signing-hint stage reached (1, then 2); never lowered. */
  const signSealTip = ref<number>(readStored('signSealTip', 0))
  const supportFingerPrint = ref<string>(readStored('supportFingerPrint', ''))
  const supportFacial = ref<string>(readStored('supportFacial', ''))
  /** JSON text of the user ids with fingerprint (face) signing on this phone. */
  const openFinger = ref<string>(readStored('openFinger', ''))
  const openFacial = ref<string>(readStored('openFacial', ''))
  /** The user id bound to fingerprint (face) login on this phone; empty = off. */
  const loginFigner = ref<string>(readStored('loginFigner', ''))
  const loginFacial = ref<string>(readStored('loginFacial', ''))
  // Not persisted; null until a message has been set.
  const msgDetails = ref<MessageDetails | null>(null)

  // The keys are the names changeState accepts, so a field added here becomes both visible on the
  // store and writable by name.
  const fields = {
    applyFilterCondition,
    auditFilterCondition,
    passFilterCondition,
    electronFilterCondition,
    changeRecordFilterCondition,
    approvalRecordFilterCondition,
    sealRecordFilterCondition,
    netSealRecordFilterCondition,
    applySearchTip,
    auditSearchTip,
    passSearchTip,
    changeRecordSearchTip,
    approvalRecordSearchTip,
    sealRecordSearchTip,
    netSealRecordSearchTip,
    startSeal,
    selectOutsideLocation,
    signSealTip,
    supportFingerPrint,
    supportFacial,
    openFinger,
    openFacial,
    loginFigner,
    loginFacial,
    msgDetails,
  }
  type Field = keyof typeof fields

  // Writes one field by name, in memory only. An empty or unknown key is warned about and changes
  // nothing. The value is typed unknown and the ref is cast, so the compiler does not check that
  // the two fit. A missing value becomes '': { key: 'passSearchTip' } alone clears that hint.
  function changeState({ key = '', value = '' }: { key?: Field | ''; value?: unknown } = {}) {
    if (key && key in fields) (fields[key] as Ref<unknown>).value = value
    else console.warn('changeState: 未知字段', key)
  }

  // Every list gets its own record, so editing one list's filter never reaches another's.
  function resetTargetCondition(key: FilterField) {
    ;(fields[key] as Ref<ListFilterCondition>).value = emptyListFilter()
  }

  // `void` discards the assigned value, so these setters return undefined.
  const SetMsgDetails = (message: MessageDetails | null) => void (msgDetails.value = message)
  const SignSealFun = (stage: number) => void (signSealTip.value = stage)
  const SupportFingerPrint = (v: string) => void (supportFingerPrint.value = v)
  const SupportFacial = (v: string) => void (supportFacial.value = v)
  const OpenFingerFun = (v: string) => void (openFinger.value = v)
  const OpenFacialFun = (v: string) => void (openFacial.value = v)
  const loginFingerFun = (v: string) => void (loginFigner.value = v)
  const loginFacialFun = (v: string) => void (loginFacial.value = v)

  // Builds an action from a storage key and a setter. Storage is written first, so if that write
  // throws, the ref keeps its old value. The key has to equal the one readStored uses for the same
  // field above, or the value would not come back at the next start.
  const persisted =
    <T>(key: string, set: (v: T) => void) =>
    (value: T) => {
      writeStored(key, value)
      set(value)
    }

  const ActionsMsgDetails = (message: MessageDetails | null) => SetMsgDetails(message)
  function getSignSeal(stage?: number | '') {
    // undefined, 0 and '' end here, before either write, so the stored stage and the ref stay as
    // they were.
    if (!stage) return
    writeStored('signSealTip', stage)
    SignSealFun(stage)
  }
  // Despite their names, the Get… actions write; reading goes through the fields themselves.
  const GetSFingerPrint = persisted('supportFingerPrint', SupportFingerPrint)
  const GetSFacial = persisted('supportFacial', SupportFacial)
  const GetOFigner = persisted('openFinger', OpenFingerFun)
  const GetOFacial = persisted('openFacial', OpenFacialFun)
  const GetlFigner = persisted('loginFigner', loginFingerFun)
  const GetlFacial = persisted('loginFacial', loginFacialFun)

  // Spreading `fields` returns the refs themselves, which Pinia then treats as state. A ref left
  // out of the returned object would stay private to this setup function.
  return {
    ...fields,
    changeState,
    resetTargetCondition,
    SetMsgDetails,
    SignSealFun,
    SupportFingerPrint,
    SupportFacial,
    OpenFingerFun,
    OpenFacialFun,
    loginFingerFun,
    loginFacialFun,
    ActionsMsgDetails,
    getSignSeal,
    GetSFingerPrint,
    GetSFacial,
    GetOFigner,
    GetOFacial,
    GetlFigner,
    GetlFacial,
  }
})
