// What each of the three application steps shows for the step being shown.
const GREEN = '#13C282'
const GREY = '#CCCCCC'
export const STEP_TITLES = ['个人信息', '工作信息', '审核'] as const

export interface StepItem {
  title: string
  icon: string
  titleColor: string
  /** The connector's colour; null where the item has none (left of the first, right of the last). */
  leftColor: string | null
  rightColor: string | null
}

export function stepItems(currentStep: number): StepItem[] {
  return STEP_TITLES.map((title, index) => ({
    title,
    icon: index <= currentStep ? 'assets/images/doctor_own/ok.png' : 'assets/images/doctor_own/three.png',
    titleColor: index <= currentStep ? GREEN : GREY,
    leftColor: index === 0 ? null : GREEN,
    rightColor: index === STEP_TITLES.length - 1 ? null : index < currentStep ? GREEN : GREY,
  }))
}
