/**
 * The field editor: one field of the user's record (name, phone, e-mail or sex), tested by its
 * rules and saved with the whole record. Sex saves on choice, once per burst of taps. V2 guards
 * against a second save while one is under way or after one succeeded; V3 relies on its masked
 * loading indicator.
 */
import { computed, ref } from 'vue'
import { debounce, sleep } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { decodeParams, navigateBack, toast } from '@/basic/utils/common'
import { replyMsg } from '@/basic/utils/request'
import { RET_CODE } from '@/consts'
import { useMyStore } from '@/store/modules/my'
import type { Variant } from '@/router/variant'
import { brokenFieldRule, hasFieldRules } from './accountFields'
import { copyRecord, loadAccountRecord, saveAccountRecord, type AccountRecord } from './accountRecord'

export const SEX_DEBOUNCE_MS = 200
export const BACK_AFTER_SAVE_MS = 1000
export const SEXES = ['男', '女'] as const

export function useFieldEditor(variant: Variant = 'v3') {
  const my = useMyStore()
  const type = ref('')
  const title = ref('')
  const params = ref<AccountRecord>({})
  const processing = ref(false)
  // The editor saves only a record it loaded: never one made of its defaults.
  let loaded = false
  const guarded = variant === 'v2'

  async function ensureRecord(): Promise<boolean> {
    if (loaded) return true
    const record = await loadAccountRecord(variant)
    if (!record) return false
    params.value = { ...copyRecord(record), ...editedOnly() }
    loaded = true
    return true
  }

  // What the user already typed or chose before the record arrived stays.
  function editedOnly(): AccountRecord {
    const field = type.value
    return field && params.value[field] !== undefined ? { [field]: params.value[field] } : {}
  }

  onLoad((query) => {
    const values = decodeParams(query as Record<string, unknown>)
    type.value = typeof values.type === 'string' ? values.type : ''
    title.value = typeof values.tit === 'string' ? values.tit : ''
    if (Object.keys(my.myInfo).length) {
      params.value = copyRecord(my.myInfo)
      loaded = true
    } else {
      void ensureRecord()
    }
  })

  const release = () => void (guarded && (processing.value = false))

  async function myInfoSave() {
    toast.loading('请稍后')
    let reply
    try {
      reply = await saveAccountRecord(params.value)
    } catch {
      // Not an envelope (no network, an HTTP error): the indicator must not stay.
      toast.hideLoading()
      return release()
    }
    if (reply.head.ret !== RET_CODE.SUCCESS) {
      if (reply.head.ret === RET_CODE.TOKEN_EXPIRED) toast.hideLoading()
      else toast.fail(replyMsg(reply))
      return release()
    }
    toast.hideLoading()
    // Nothing changed: the editor stays, without a message.
    if (!reply.data) return release()
    toast.info('修改成功')
    await sleep(BACK_AFTER_SAVE_MS)
    await navigateBack()
  }

  async function handleSave() {
    if (guarded) {
      if (processing.value) return
      processing.value = true
    }
    const broken = brokenFieldRule(type.value, params.value[type.value])
    if (broken) {
      toast.fail(broken)
      return release()
    }
    if (!hasFieldRules(type.value) || !(await ensureRecord())) return release()
    await myInfoSave()
  }

  const saveSex = debounce(() => {
    void (async () => {
      if (await ensureRecord()) await myInfoSave()
    })()
  }, SEX_DEBOUNCE_MS)
  onUnload(() => saveSex.cancel())

  function chooseSex(sex: string) {
    params.value = { ...params.value, sex }
    saveSex()
  }

  const value = computed({
    get: () => {
      const v = params.value[type.value]
      return typeof v === 'string' ? v : v == null ? '' : String(v)
    },
    set: (next: string) => void (params.value = { ...params.value, [type.value]: next }),
  })

  return { type, title, params, value, processing, handleSave, chooseSex, clear: () => (value.value = '') }
}
