// What start-up installs and runs before the first page: the services every page reaches by
// name and the app's launch, show and hide handlers. Loaded beside the entry (the build asks for
// it with the entry), so Vue and the router evaluate while it arrives.
export { installServices } from './install'
export { onAppHide, onAppShow, onLaunch } from './lifecycle'
export { entryTarget } from '@/composables/entry/entryTarget'
