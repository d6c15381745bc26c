/**
 * Where the V2 application form differs from the V3 one, in one place: texts, which fields it
 * has and in what order, its checks, the pages it opens and where it lands after sending.
 */
import type { Variant } from '@/router/variant'
import type { RoutePath } from '@/router/routes'

/** A block of the form, top to bottom as the profile lists them. */
export type ApplyFormSection =
  | 'title'
  | 'fileType'
  | 'seal'
  | 'dept'
  | 'counts'
  | 'start'
  | 'end'
  | 'pictures'
  | 'readme'
  | 'outside'
  | 'workflow'
  | 'sms'
  | 'more'

/** A check of the send, by what it looks at. */
export type ApplyFormCheck = 'dept' | 'count' | 'seal' | 'fileType' | 'title' | 'start' | 'end' | 'workflow'

export interface ApplyFormProfile {
  titleName: string
  sections: readonly ApplyFormSection[]
  /** The send's checks; the first that fails is the one shown. */
  checks: readonly ApplyFormCheck[]
  labels: {
    fileType: string
    fileTypePlaceholder: string
    count: string
    readme: string
    readmePlaceholder: string
    outside: string
  }
  sealPicker: RoutePath
  /** The seal picker needs a business category first and is told it. */
  sealPickerByCategory: boolean
  outsideMap: RoutePath
  /** The workflow sheet empties the application state of store `index` when it is created. */
  sheetResets: boolean
  /** Load clears the business category; else a new form takes the first one offered. */
  clearsCategoryAtLoad: boolean
  /** Categories are asked for the chosen seal; else always the company's whole list. */
  categoriesBySeal: boolean
  /** Another category with another name empties the seal choice. */
  categoryResetsSeal: boolean
  /** Departments, security options and the console flag are loaded and sent. */
  hasDeptAndOptions: boolean
  /** After sending, the tab shell opened on the tab the form came from (when it came from one). */
  returnsToShell: boolean
  /** "发送" is disabled from the tap until the send failed or the form left. */
  disablesSendButton: boolean
}

export const APPLY_FORM_PROFILES = {
  v3: {
    titleName: '申请物理印章',
    sections: [
      'title',
      'fileType',
      'seal',
      'dept',
      'counts',
      'start',
      'end',
      'pictures',
      'readme',
      'workflow',
      'more',
    ],
    checks: ['dept', 'count', 'seal', 'fileType', 'title', 'start', 'end', 'workflow'],
    labels: {
      fileType: '业务分类',
      fileTypePlaceholder: '请选择业务分类',
      count: '申请次数',
      readme: '申请原因',
      readmePlaceholder: '请输入申请原因...',
      outside: '限定使用地点',
    },
    sealPicker: 'src/pages/index/pages/seals/index',
    sealPickerByCategory: true,
    outsideMap: 'src/pages/common/pages/outside-map/index',
    sheetResets: true,
    clearsCategoryAtLoad: true,
    categoriesBySeal: false,
    categoryResetsSeal: true,
    hasDeptAndOptions: true,
    returnsToShell: true,
    disablesSendButton: false,
  },
  v2: {
    titleName: '申请用印',
    sections: [
      'seal',
      'fileType',
      'title',
      'counts',
      'start',
      'end',
      'readme',
      'outside',
      'pictures',
      'workflow',
      'sms',
    ],
    checks: ['count', 'title', 'fileType', 'seal', 'start', 'end', 'workflow'],
    labels: {
      fileType: '文件类型',
      fileTypePlaceholder: '请选择文件类型',
      count: '用印次数',
      readme: '备注说明',
      readmePlaceholder: '请输入描述...',
      outside: '外出用印',
    },
    sealPicker: 'src/pages/oldApp/pages/index/pages/seals/index',
    sealPickerByCategory: false,
    outsideMap: 'src/pages/oldApp/pages/common/pages/outside-map/index',
    sheetResets: false,
    clearsCategoryAtLoad: false,
    categoriesBySeal: true,
    categoryResetsSeal: false,
    hasDeptAndOptions: false,
    returnsToShell: false,
    disablesSendButton: true,
  },
} as const satisfies Record<Variant, ApplyFormProfile>
