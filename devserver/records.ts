// Records the route modules share.

/**
 * What every stored application has, a seal one or an e-sign one; `levels` lists the approver
 * ids of each approval level. Each area adds the fields it reads.
 */
export interface Application {
  id: string
  companyId: string
  applyUserId: string
  approveStatus: string
  approveLevel: number
  levels: string[][]
  [field: string]: unknown
}

/** A branch of a workflow's condition tree. */
interface TreeBranch<B> {
  edgeId: string
  branches?: B[]
}

/** The branches from the root to the one with `edgeId` (empty for "0", undefined when unknown). */
export function pathTo<B extends TreeBranch<B>>(branches: B[], edgeId: string): B[] | undefined {
  if (edgeId === '0') return []
  for (const branch of branches) {
    if (branch.edgeId === edgeId) return [branch]
    const below = pathTo(branch.branches ?? [], edgeId)
    if (below) return [branch, ...below]
  }
  return undefined
}
