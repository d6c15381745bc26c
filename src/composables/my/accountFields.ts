/**
 * The personal-information record as the pages show it, and the editor's rules for the four
 * fields a user may change.
 */
import type { EditableField, NamedEntry } from '@/api/types/account'

/** Exactly 11 digits: a 1, a digit from 3 to 9, then nine more. */
export const PHONE_RULE = /^1(3|4|5|6|7|8|9)\d{9}$/
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/

/** The first rule the value breaks, as its message; undefined when it passes or has no rules. */
export function brokenFieldRule(type: EditableField | string, value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  switch (type) {
    case 'userName':
      return text ? undefined : '请填写姓名'
    case 'phone':
      if (!text) return '请填写手机号'
      return PHONE_RULE.test(text) ? undefined : '请填写正确的手机号'
    case 'email':
      if (!text) return '请填写邮箱'
      return EMAIL_RULE.test(text) ? undefined : '请填写正确的邮箱地址'
    default:
      return undefined
  }
}

/** Whether the editor saves this field on "完成" (sex is saved on choice). */
export const hasFieldRules = (type: string): boolean => ['userName', 'phone', 'email'].includes(type)

const names = (list: readonly NamedEntry[] | null | undefined) =>
  (Array.isArray(list) ? list : []).map((entry) => `${entry?.name ?? ''}、`).join('')

/** Each department followed by "、", the last one too; "" for none (the row shows its placeholder). */
export const deptsText = (depts: readonly NamedEntry[] | null | undefined) => names(depts)

const superiorOf = (list: readonly NamedEntry[] | null | undefined, none: string) =>
  Array.isArray(list) && list.length ? `上级（${names(list)}）` : none

export const identifiesText = (list: readonly NamedEntry[] | null | undefined) => superiorOf(list, '普通成员')
export const authoritiesText = (list: readonly NamedEntry[] | null | undefined) => superiorOf(list, '请设置')
