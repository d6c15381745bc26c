/**
 * The app-wide events and their payloads, the one list of them. The bus of `src/platform/bus` is
 * typed over this map, so a misspelt name or a payload of the wrong shape fails the type check.
 * An area that raises a new event adds it here.
 */
import type { ListKey } from '@/composables/listKeys'
import type {
  AnnotationText,
  BatchPageChoice,
  ContactUser,
  EsignApplyNode,
  MergedPdf,
  NewSignRecord,
  QfzSetting,
} from '@/api/types/esign'

type Id = string | number

declare module '@/platform/bus' {
  interface AppEventMap {
    /** A message was opened on its detail page; `read` true when that marked it read. */
    onloademsg: [change?: { read?: boolean }]
    /** The mask sheet opened (also when created open) / closed (also when destroyed). */
    'mask-show': []
    'mask-hide': []
    /** An application was sent; the application lists reload. */
    'submit-apply': []
    /** A decision on an application; the approval lists take its row out. */
    'status-approval-change': [change: { id: Id }]
    /** An application changed (decision, cancel, end of use); details reload. V2 raises it bare. */
    statusChange: [change?: { id: Id }]
    /** The filter page stored a new filter for the lists of this key. */
    'condition-filter-change': [key: ListKey]
    'condition-esign-change': [key: ListKey]
    /** A live stamping ended a stamp. */
    'start-seal-update': [detail?: unknown]
    /** A document was signed. */
    'refresh-pages': [detail?: unknown]
    /** An e-sign application was refused or sent back. */
    esignRefuse: [detail?: unknown]
    /** The V2 approvals tab body was created; its shown list reloads. */
    'approval-update': []
    /** A party editor of the e-sign form handed its party back. */
    'submit-company': [party: EsignApplyNode]
    'submit-user': [party: EsignApplyNode]
    'submit-initiator': [party: EsignApplyNode]
    /** The picture page merged its pictures into one PDF for the e-sign form. */
    upImgPdf: [file: MergedPdf]
    /** The contact picker's chosen user (a copy). */
    esealuser: [user: ContactUser]
    /** The cross-page seal settings page (the signing page only logs it). */
    'qfz-setting': [setting: QfzSetting]
    /** The batch page's pages for the placed seal, signature or date. */
    batch_seal: [choice: BatchPageChoice]
    batch_sign: [choice: BatchPageChoice]
    batch_date: [choice: BatchPageChoice]
    /** The annotation pages' text: a new annotation, or new words for the one acted on. */
    'add-annotation': [text: AnnotationText]
    'edit-annotation': [text: AnnotationText]
    /** The signature pad saved a signature for the signing page, which places it. */
    'new-sign': [sign: NewSignRecord]
    /** A gesture password was stored; the account-safety pages read `setGesturePwd` again. */
    hasAccountGestureFun: [note?: string]
  }
}

export type { AppEventMap as AppEvents } from '@/platform/bus'
