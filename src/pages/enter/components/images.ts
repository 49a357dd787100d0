// The entry's own pictures, served from the app's static folder by path.
export const ENTER_IMG = {
  background: '/static/img/enter/enter-bg.png',
  back: '/static/img/nav-back-black.png',
  auditWait: '/static/img/enter/audit-wait.png',
  auditFail: '/static/img/enter/audit-fail.png',
  paySuccess: '/static/img/enter/pay-success.png',
  upload: '/static/img/enter/upload.png',
} as const
