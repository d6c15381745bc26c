// The signing-password form's rules and the masked phone line.

export interface PasswordForm {
  password: string
  repassword: string
  smsCode: string
}

export type PasswordField = keyof PasswordForm

// Exactly six ASCII digits: the second-factor sheet's digit cells can type nothing else.
const SIX_DIGITS = /^\d{6}$/

type Rule = (value: string, form: PasswordForm) => string | undefined

const required: Rule = (v) => (v ? undefined : '请输入密码')
const sixLong: Rule = (v) => (v.length === 6 ? undefined : '密码长度必须是6位字符')
const digits: Rule = (v) => (SIX_DIGITS.test(v) ? undefined : '密码必须是数字')
const sameAsFirst: Rule = (v, form) => (v === form.password ? undefined : '密码请保持一致')

const RULES: Record<PasswordField, Rule[]> = {
  password: [required, sixLong, digits],
  repassword: [required, sixLong, sameAsFirst, digits],
  smsCode: [(v) => (v ? undefined : '请输入短信验证码')],
}

/** The message of the field's first failing rule, "" when it passes. */
export function checkField(field: PasswordField, form: PasswordForm): string {
  for (const rule of RULES[field]) {
    const message = rule(form[field], form)
    if (message) return message
  }
  return ''
}

/** Every field's message ("" where it passes). */
export function checkForm(form: PasswordForm): Record<PasswordField, string> {
  return {
    password: checkField('password', form),
    repassword: checkField('repassword', form),
    smsCode: checkField('smsCode', form),
  }
}

/**
 * The phone as the page shows it: from eight leading digits on, the 4th to 7th become "****";
 * any other text stays as it is.
 */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null) return ''
  const text = String(phone)
  return /^\d{8}/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
