// The file log: who looked at, downloaded or exported the file.
import { CONSTS } from '@/consts'
import type { EsignOperationRecord } from '@/api/types/esign'

const ACTIONS: Record<string, string> = {
  detail: '查看了该文件',
  download: '下载了该文件',
  export: '导出了该文件',
}

export function operationView(record: EsignOperationRecord) {
  const type = record.type ?? ''
  return {
    avatar: record.userLogo || CONSTS.DEFAULT_AVATAR,
    userName: String(record.userName ?? ''),
    phone: String(record.phone ?? ''),
    action: Object.prototype.hasOwnProperty.call(ACTIONS, type) ? ACTIONS[type] : '',
    time: record.createtime ? String(record.createtime).replace('.000', '') : '/',
  }
}
