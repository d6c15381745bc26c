/**
 * What the password page held when the user switched to another login way. The login pages
 * replace each other, so a back press on the phone, face or fingerprint page comes back to a
 * new password page; it takes this draft once. The password is never kept off its page.
 */
import { getCurrentPages, onBackPress } from '@/platform/router'
import { redirectTo } from '@/basic/utils/common'
import { LOGIN_PAGE } from './links'

export interface LoginDraft {
  account: string
  companyCode: string
}

let draft: LoginDraft | undefined

export function keepLoginDraft(next: LoginDraft): void {
  draft = { ...next }
}

/** The kept draft, at most once. */
export function takeLoginDraft(): LoginDraft | undefined {
  const taken = draft
  draft = undefined
  return taken
}

/**
 * A back press on a login page that replaced the password page goes back to it. Opened on top
 * of other pages, the page goes back as usual.
 */
export function useBackToLogin(): void {
  onBackPress(() => {
    if (getCurrentPages().length > 1) return false
    void redirectTo(LOGIN_PAGE)
    return true
  })
}
