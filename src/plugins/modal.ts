import type { App, Plugin } from 'vue'
import type { Pinia } from 'pinia'
import { useModalStore, type ModalOptions, type ModalStore } from '@/store/modal'

function typeName(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

/**
 * Opens the shared modal with these options merged into its state. Throws for anything but a
 * plain record, leaving the modal as it was. `pinia` defaults to the active one.
 */
export function $showModal(options: ModalOptions, pinia?: Pinia): void {
  if (typeName(options) !== 'object') throw new Error('配置项必须为对象传入的值为：' + typeName(options))
  useModalStore(pinia).showModal(options)
}

function appPinia(app: App): Pinia | undefined {
  return app.config.globalProperties.$pinia as Pinia | undefined
}

/** Gives every page and component `$showModal` and `$modalStore`; install after Pinia or before. */
export const modalPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$showModal = (options: ModalOptions) => $showModal(options, appPinia(app))
    // A getter, so the store is looked up in the app's Pinia when first used, not at install.
    Object.defineProperty(app.config.globalProperties, '$modalStore', {
      configurable: true,
      enumerable: true,
      get: () => useModalStore(appPinia(app)),
    })
  },
}

export default modalPlugin

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Opens the shared `show-modal`; throws unless given a record. */
    $showModal: (options: ModalOptions) => void
    $modalStore: ModalStore
  }
}
