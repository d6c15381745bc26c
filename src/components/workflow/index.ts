// The approval-path display and the sheet that chooses a path; pages import them from here.
export { default as Workflow } from './Workflow.vue'
export { default as Workflows } from './Workflows.vue'
export { nodeLine, openToReminders, showsReminder, type EsignApplyRef, type NodeLine } from './nodes'
