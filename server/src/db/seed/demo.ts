/** Demo accounts of a fresh database; `npm start` prints them so a person can log in. */
export interface DemoAccount {
  phone: string
  password: string
  role: string
}

export const demoAccounts: readonly DemoAccount[] = [
  { phone: '13800000001', password: 'Morvik2027', role: '客户（已实名，支付密码 123456，推广员）' },
  { phone: '13800000002', password: 'Booster2027', role: '代练（已实名，已入驻商户）' },
  { phone: '13800000003', password: 'Risk2027', role: '风险账户（登录后提示账户风险）' },
  { phone: '13800000008', password: 'Wallet2027', role: '钱包账户（已实名，支付密码 123456，余额 500，无提现账户）' },
  { phone: '13800000009', password: 'Cancel2027', role: '无余额账户（可注销账号）' },
  { phone: '13800000004', password: 'Verify2027', role: '未实名' },
  { phone: '13800000005', password: 'Verify2027', role: '实名审核中' },
  { phone: '13800000006', password: 'Verify2027', role: '实名被驳回' },
  { phone: '13800000007', password: 'Verify2027', role: '已实名，未人脸认证' },
  { phone: '13800000221', password: 'Enter2027', role: '商户入驻：审核中' },
  { phone: '13800000222', password: 'Enter2027', role: '商户入驻：审核被驳回' },
  { phone: '13800000223', password: 'Enter2027', role: '商户入驻：审核通过，待付保证金 99.50（支付密码 123456）' },
  { phone: '13800000224', password: 'Enter2027', role: '商户入驻：审核通过，未设支付密码' },
  { phone: '13800000225', password: 'Enter2027', role: '商户入驻：审核通过，余额 50.00 不足（支付密码 123456）' },
  { phone: '13800000226', password: 'Enter2027', role: '商户入驻：实名审核中' },
  { phone: '13800000227', password: 'Enter2027', role: '商户入驻：未实名' },
]

/** The payment password of the demo customer, as typed. */
export const DEMO_PAY_PASSWORD = '123456'

/** The wallet account: real-name passed, payment password, a balance of 500 and nothing else. */
export const WALLET_PHONE = '13800000008'
