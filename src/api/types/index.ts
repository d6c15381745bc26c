// Records handed between pages, one file per area.
export * from './apply'
export * from './company'
export * from './login'
export * from './message'
export * from './shape'
export * from './system'
export * from './user'
