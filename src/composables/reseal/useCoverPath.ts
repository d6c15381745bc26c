/**
 * The supplementary path, chosen level by level. Each reply is one level; a choice asks for the
 * level below it, and a choice on an earlier level replaces the levels after it.
 */
import { computed, reactive } from 'vue'
import { toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { getworkflowcondition, type CoverLevel, type CoverOption } from '@/api/reseal'
import { NO_COVER_PATH_TEXT } from './openReseal'

/** A completed path: the options' codes and labels, each run together in level order. */
export interface CoverPath {
  edgeCode: string
  edgeLabel: string
}

type Id = string | number

/** Options are told apart by `id` where the server sends one, else by `edgeId`. */
export const optionKey = (option: CoverOption | undefined) => option?.id ?? option?.edgeId

export function useCoverPath(source: { sealId: () => Id; flowId: Id }, onEnd: (path: CoverPath) => void) {
  const state = reactive({
    flowId: source.flowId,
    pid: '0' as Id,
    workflow: [] as CoverLevel[],
    list: [] as CoverOption[],
    cuIdx: -1,
  })
  let busy = false

  /** Tab texts: "流程", then the label of the option chosen on the level before. */
  const tabs = computed(() =>
    state.workflow.map((_, i) => (i === 0 ? '流程' : (state.list[i - 1]?.edgeLabel ?? ''))),
  )

  /** Whether `option` is the choice made on level `level`. */
  const isChosen = (option: CoverOption, level: number) => {
    const chosen = optionKey(state.list[level])
    return chosen !== undefined && optionKey(option) === chosen
  }

  /** Asks for the level below `pid`; `choice` is committed only once the reply came. */
  async function load(pid: Id, choice?: { level: number; option: CoverOption }): Promise<void> {
    if (busy) return
    busy = true
    toast.loading()
    let level: CoverLevel | null | undefined
    try {
      level = await okData(() => getworkflowcondition({ sealId: source.sealId(), flowId: state.flowId, pid }))
    } finally {
      busy = false
      // Also after a failure that showed nothing (an HTTP error page); a refusal's toast stays.
      toast.hideLoading()
    }
    if (level === undefined) return
    const options = level?.list ?? []
    const approvers = level?.approveUserList ?? []
    const first = !choice
    if (first && !options.length && !approvers.length) return void toast.fail(NO_COVER_PATH_TEXT)
    state.pid = pid
    const at = choice ? choice.level + 1 : 0
    if (choice) state.list.splice(choice.level, state.list.length, choice.option)
    // Below the first level, no options means the path is complete, approvers named or not.
    if (!first && !options.length) {
      // Levels below an earlier path's choices belong to that path no more.
      state.workflow.splice(at)
      state.cuIdx = at - 1
      onEnd({
        edgeCode: state.list.map((o) => o.code ?? '').join(''),
        edgeLabel: state.list.map((o) => o.edgeLabel ?? '').join(''),
      })
      return
    }
    state.workflow.splice(at, state.workflow.length, { ...level!, list: options })
    state.cuIdx = at
  }

  /** A choice on level `level` (the shown one unless named). */
  function choose(option: CoverOption, level = state.cuIdx): Promise<void> {
    return load(option.edgeId, { level, option })
  }

  function show(index: number) {
    if (index >= 0 && index < state.workflow.length) state.cuIdx = index
  }

  return { state, tabs, isChosen, load: () => load('0'), choose, show }
}
