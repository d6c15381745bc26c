/**
 * The personal-information page: the record loaded on opening and on every show, its rows, the
 * field editor it opens and the avatar change (pick, upload, save the whole record).
 */
import { computed, ref } from 'vue'
import { media } from '@/platform/media'
import { onLoad, onShow } from '@/platform/router'
import { navigateTo, toast } from '@/basic/utils/common'
import { replyMsg } from '@/basic/utils/request'
import { upload } from '@/utils/request'
import { RET_CODE } from '@/consts'
import type { EditableField, NamedEntry } from '@/api/types/account'
import type { Variant } from '@/router/variant'
import { ACCOUNT_PATHS } from './accountPaths'
import { authoritiesText, deptsText, identifiesText } from './accountFields'
import { copyRecord, loadAccountRecord, saveAccountRecord, type AccountRecord } from './accountRecord'

export interface InfoRow {
  label: string
  value: string
  /** Shown in grey when `value` is empty. */
  placeholder: string
  /** The field the row opens the editor for, with the editor's title. */
  edit?: { type: EditableField; tit: string }
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))
const entries = (value: unknown) => (Array.isArray(value) ? (value as NamedEntry[]) : undefined)

const NOT_FILLED = '未填写'
const NOT_SET = '未设置'

function v3Rows(r: AccountRecord): InfoRow[] {
  return [
    {
      label: '姓名',
      value: text(r.userName),
      placeholder: NOT_FILLED,
      edit: { type: 'userName', tit: '姓名' },
    },
    { label: '账号', value: text(r.account), placeholder: NOT_FILLED },
    { label: '工号', value: text(r.job), placeholder: NOT_SET },
    { label: '性别', value: text(r.sex), placeholder: NOT_FILLED, edit: { type: 'sex', tit: '性别' } },
    { label: '手机', value: text(r.phone), placeholder: NOT_FILLED, edit: { type: 'phone', tit: '电话' } },
    { label: '座机', value: text(r.landlineNumber), placeholder: NOT_FILLED },
    { label: '邮箱', value: text(r.email), placeholder: NOT_FILLED, edit: { type: 'email', tit: '邮箱' } },
    { label: '地址', value: text(r.address), placeholder: NOT_SET },
    { label: '部门', value: deptsText(entries(r.depts)), placeholder: NOT_SET },
    { label: '职务', value: text(r.job), placeholder: NOT_SET },
    { label: '身份', value: identifiesText(entries(r.identifies)), placeholder: '' },
    { label: '权限', value: authoritiesText(entries(r.authorities)), placeholder: '' },
  ]
}

function v2Rows(r: AccountRecord): InfoRow[] {
  return [
    {
      label: '姓名',
      value: text(r.userName),
      placeholder: NOT_FILLED,
      edit: { type: 'userName', tit: '姓名' },
    },
    { label: '性别', value: text(r.sex), placeholder: NOT_FILLED, edit: { type: 'sex', tit: '性别' } },
    { label: '电话', value: text(r.phone), placeholder: NOT_FILLED, edit: { type: 'phone', tit: '电话' } },
    { label: '邮箱', value: text(r.email), placeholder: NOT_FILLED, edit: { type: 'email', tit: '邮箱' } },
    { label: '岗位', value: text(r.postName), placeholder: NOT_SET },
    { label: '部门', value: text(r.deptName), placeholder: NOT_SET },
    { label: '公司', value: text(r.companyName), placeholder: NOT_SET },
    { label: '公司代号', value: text(r.companyCode), placeholder: NOT_SET },
  ]
}

const ROWS: Record<Variant, (record: AccountRecord) => InfoRow[]> = { v3: v3Rows, v2: v2Rows }

export function useAccountInfo(variant: Variant = 'v3') {
  const info = ref<AccountRecord>({})

  async function initPage() {
    const record = await loadAccountRecord(variant)
    if (record) info.value = copyRecord(record)
  }

  // Twice on opening, one load right after the other; a return from the editor shows the saved value.
  onLoad(() => void initPage())
  onShow(() => void initPage())

  const rows = computed(() => ROWS[variant](info.value))
  const logo = computed(() => text(info.value.logo))

  const openEditor = ({ type, tit }: { type: EditableField; tit: string }) =>
    navigateTo(ACCOUNT_PATHS[variant].setting, { type, tit })

  async function changeData() {
    let reply
    try {
      reply = await saveAccountRecord(info.value)
    } catch {
      // No reply: the request layer said what there was to say.
      return
    }
    if (reply.head.ret === RET_CODE.SUCCESS) return initPage()
    if (reply.head.ret !== RET_CODE.TOKEN_EXPIRED) toast.fail(replyMsg(reply))
  }

  async function handleChooseImage() {
    const picked = await media.pickImages()
    if (picked.type === 'cancelled' || !picked.files.length) return
    let uploaded
    try {
      uploaded = await upload([picked.files[0]])
    } catch {
      return
    }
    const first = uploaded?.[0]
    if (!first) return
    // The new picture shows at once; a refused save keeps it on screen until the next load.
    info.value = { ...info.value, logo: first.path }
    await changeData()
  }

  return { info, rows, logo, initPage, openEditor, handleChooseImage }
}
