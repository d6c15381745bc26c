import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'

interface Named {
  id: string
  name: string
  companyId: string
}

type GroupKind = 'seal' | 'fileType' | 'dept'

/** Which choice sets each list type offers, in the order the filter page shows them. */
const GROUPS_OF: Record<string, GroupKind[]> = {
  audit: ['seal', 'fileType', 'dept'],
  apply: ['seal', 'fileType', 'dept'],
  auditRecord: ['seal', 'fileType', 'dept'],
  networkPrint: ['seal', 'dept'],
  localPrint: ['seal', 'dept'],
  changeSeal: ['seal'],
}

const GROUP: Record<GroupKind, { field: string; name: string; color: string }> = {
  seal: { field: 'sealtype', name: '印章类型', color: '#3a7bff' },
  fileType: { field: 'fileType', name: '业务分类', color: '#12bc83' },
  dept: { field: 'deptIds', name: '部门', color: '#ec9300' },
}

function choices(state: State, me: User, kind: GroupKind) {
  const own = (name: string) => state.list<Named>(name).filter((r) => r.companyId === me.companyId)
  // Seal types are matched by name, so two seals of one type make one choice.
  if (kind === 'seal')
    return [...new Set(own('seals').map((s) => s.name))].map((name) => ({ key: name, value: name }))
  return own(kind === 'dept' ? 'departments' : 'fileTypes').map((r) => ({ key: r.id, value: r.name }))
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  // The V2 filter page's groups for one kind of list.
  router.post('/mobile/searchscreen/getscreencondition', ctx.auth, (req, res) => {
    const type = bodyOf(req).type
    const kinds = typeof type === 'string' && Object.hasOwn(GROUPS_OF, type) ? GROUPS_OF[type] : undefined
    if (!kinds) return void res.json(fail('筛选类型错误'))
    const me = currentUser(res)
    res.json(ok(kinds.map((kind) => ({ ...GROUP[kind], conditions: choices(state, me, kind) }))))
  })
}
