// The password change form's checks, in the order the user meets them.

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const MIN_PASSWORD_LENGTH = 6

/** The first failed check's text, or "" when the form may be sent. */
export function passwordProblem(form: PasswordForm): string {
  if (!form.oldPassword) return '请输入原密码'
  if (!form.newPassword) return '请输入新密码'
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) return '新密码不能少于6位'
  if (form.newPassword !== form.confirmPassword) return '两次输入的密码不一致'
  return ''
}
