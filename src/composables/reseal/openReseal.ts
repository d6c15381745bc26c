/**
 * The test every opener of the supplementary stamping form makes first: the company must have a
 * supplementary path for the seal, else the form could never be sent.
 */
import { navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import type { SealApply } from '@/api/types/apply'
import type { Variant } from '@/router/variant'
import { getworkflowcondition } from '@/api/reseal'
import { RESEAL_PROFILES } from './profile'

export const NO_COVER_PATH_TEXT = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'

/** What the test reads of the application. */
export type ResealSource = Pick<SealApply, 'id' | 'sealId' | 'sealList' | 'workFlowId'>

/** The seal of the path queries: the record's own, else its first listed seal. */
export function resealSealId(record: ResealSource): string | number {
  const own = record.sealId
  if (own !== undefined && own !== null && own !== '') return own
  return record.sealList?.[0]?.sealId ?? ''
}

/**
 * Opens the form of `variant` for the application when its seal has a supplementary path;
 * otherwise shows why not. Resolves whether the form was opened.
 */
export async function openReseal(record: ResealSource, variant: Variant = 'v3'): Promise<boolean> {
  const sealId = resealSealId(record)
  const workFlowId = record.workFlowId ?? ''
  const level = await okData(() => getworkflowcondition({ sealId, flowId: workFlowId, pid: '0' }))
  if (level === undefined) return false
  if (!level?.list?.length && !level?.approveUserList?.length) {
    toast.fail(NO_COVER_PATH_TEXT)
    return false
  }
  await navigateTo(RESEAL_PROFILES[variant].form, { workFlowId, id: record.id, sealId, type: 'reSeal' })
  return true
}
