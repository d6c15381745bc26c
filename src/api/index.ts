// The server calls that pages and stores of several areas share.
export * from './apply'
export * from './company'
export * from './esign'
export * from './hostLogin'
export * from './scan'
export * from './system'
export * from './user'
export * from './workflow'
