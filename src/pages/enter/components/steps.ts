// The steps bar of the merchant entry: five stages, each lit once reached.
export const STEP_LABELS = ['实名认证', '填写资料', '资格审核', '支付保证金', '入驻成功'] as const

export interface StepItem {
  label: string
  icon: string
  /** the line drawn before the item (none before the first) */
  line: 'none' | 'lit' | 'dim'
}

export function stepItems(stepCurrent: number): StepItem[] {
  return STEP_LABELS.map((label, k) => ({
    label,
    icon: `/static/img/enter/step-icon${stepCurrent >= k ? '-active' : ''}.png`,
    line: k === 0 ? 'none' : stepCurrent >= k ? 'lit' : 'dim',
  }))
}
