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
  { phone: '13800000009', password: 'Cancel2027', role: '无余额账户（可注销账号）' },
  { phone: '13800000004', password: 'Verify2027', role: '未实名' },
  { phone: '13800000005', password: 'Verify2027', role: '实名审核中' },
  { phone: '13800000006', password: 'Verify2027', role: '实名被驳回' },
  { phone: '13800000007', password: 'Verify2027', role: '已实名，未人脸认证' },
  { phone: '13800000091', password: 'Service2027', role: '客服小美（订单群值班客服）' },
  { phone: '13800000092', password: 'Service2027', role: '客服阿杰（转接客服）' },
]

/** The payment password of the demo customer, as typed. */
export const DEMO_PAY_PASSWORD = '123456'
