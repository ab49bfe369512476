/** The words of the texts the service sends. */

/** A code for registration, activation or recovery. */
export function codeText(code: string): string {
  return `【Orlavine】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`;
}

/**
 * A notice by template: 13 invites a member's holder to activate the account `name` (its account
 * number); 18 and 19 tell the applicant `name` that his set-as-me application was agreed or refused.
 */
export function noticeText(template: string, name: string): string {
  if (template === '13')
    return `【Orlavine】亲人已将您录入家谱，您的OrlavineID为${name}，下载Orlavine即可激活账号。`;
  if (template === '18') return `【Orlavine】${name}，您的“设为我”申请已通过。`;
  return `【Orlavine】${name}，您的“设为我”申请未通过。`;
}
