/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, so a number or list has to be parsed by its reader. Being
   * optional, each may be undefined when the build does not set it. A line here adds the type
   * only, not a value.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_DEV_BASE_URL?: string
  readonly VITE_MQTT_URL?: string
  readonly VITE_API_AUTH?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_CENTER?: string
  readonly VITE_MAP_MARKER_POINT?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_ROBOT_URL?: string
  readonly VITE_HELP_SITE?: string
  readonly VITE_COMPANY_SITE?: string
  readonly VITE_FACE_HOST?: string
  readonly VITE_SIGN_PAGE_HOSTS?: string
  readonly VITE_DEVICE_SERVER_HOST?: string
  readonly VITE_DEVICE_LOOKUP_ORIGINS?: string
  readonly VITE_SERVICE_TEL2?: string
  readonly VITE_HOTSPOT_VIDEO_IOS?: string
  readonly VITE_HOTSPOT_VIDEO_ANDROID?: string
  readonly VITE_STAFF_ACCESS_CODE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APP_REVIEW_URL?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_OWNER_NOTICE?: string
  readonly VITE_V2_AGREEMENT_SITE?: string
  readonly VITE_PDF_WORKER_URL?: string
  readonly VITE_SIGN_KEY?: string
}

/**
 * Merges with the global ImportMeta because nothing is imported or exported here; a top-level
 * import would make both interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
