// The four agency booking forms are one form with these differences: what the rows say, what
// the pay button checks, what the quote and the order carry, and what each choice sets off.
import { Routes, type RouteName } from '@/app/routes/app_routes'

export type BookingFormKind = 'register' | 'operation' | 'admission' | 'escort'

export interface BookingForm {
  kind: BookingFormKind
  route: RouteName
  title: string
  sectionTitle: string
  departmentRow: string | null
  expertRow: string | null
  dayRow: string
  needTitle: string
  needHint: string
  /** The toast of the waiting-time row before a day is chosen. */
  noDayForWait: string
  noDepartment: string
  noDay: string
  quoteType: string
  agentType: string
  /** Only the registration form's patient picker refuses records without the hospital account. */
  isRegister: boolean
  /** The surgery form starts the expert list before the quote. */
  expertsBeforeQuote: boolean
  /** Leaving the agency list without a choice clears the agency and asks a new quote. */
  agencyBackClears: boolean
  /** The escort form books today at any hour. */
  todayAtAnyHour: boolean
  /** The price text while the price is 0, when it is not the number itself. */
  zeroPriceText: string | null
  notice: { title: string; rules: string[] }
}

const REGISTER_HINT = '可详细说明您的病情症状；若有想要预约的专家，也可在此备注姓名，我们会尽量满足您的要求'

const common = {
  expertsBeforeQuote: false,
  agencyBackClears: false,
  todayAtAnyHour: false,
  zeroPriceText: null,
  isRegister: false,
  needTitle: '需求说明',
  noDepartment: '请选择科室',
}

export const BOOKING_FORMS: Record<BookingFormKind, BookingForm> = {
  register: {
    ...common,
    kind: 'register',
    route: Routes.handleHomeAppointmentDoctor,
    title: '预约挂号',
    sectionTitle: '挂号信息',
    departmentRow: '挂号科室',
    expertRow: '挂号专家',
    dayRow: '挂号日期',
    needHint: REGISTER_HINT,
    noDayForWait: '请先选择挂号日期',
    noDay: '请选择挂号日期',
    quoteType: 'REGISTER',
    agentType: 'REGISTER',
    isRegister: true,
    notice: {
      title: '预约挂号须知',
      rules: [
        '1.请确认就诊人信息是否准确，若填写错误将无法就诊，损失由本人承担；',
        '2.【取号】就诊当日16:30前自助机取号，未取号视为爽约，该号不退不换；',
        '3.【退号】预约挂号完成不可退号退费；',
      ],
    },
  },
  operation: {
    ...common,
    kind: 'operation',
    route: Routes.handleHomeOrderOperation,
    title: '预约手术',
    sectionTitle: '挂号信息',
    departmentRow: '手术科室',
    expertRow: '手术专家',
    dayRow: '手术日期',
    needTitle: '病情诊断说明',
    needHint: '可详细说明您的病情诊断情况，代办会帮您选科室和手术项目；后续也可随时与代办互相沟通，代办会竭尽全力满足您的要求',
    noDayForWait: '请先选择手术日期',
    noDepartment: '请选择手术科室',
    noDay: '请选择手术日期',
    quoteType: 'OPERATION',
    agentType: 'OPERATION',
    expertsBeforeQuote: true,
    notice: {
      title: '预约手术须知',
      rules: [
        '1.请确认患者信息是否准确，若填写错误将无法手术，损失由本人承担；',
        '2.【手术通知单】预约手术成功后，逾期未到视为自动放弃，预约费用不可退还；',
        '3.【取消手术】预约手术成功后，若要取消手术预约费用不可退还；',
      ],
    },
  },
  admission: {
    ...common,
    kind: 'admission',
    route: Routes.handleHomeHosOut,
    title: '办理入院',
    sectionTitle: '出入院信息',
    departmentRow: '入院科室',
    expertRow: null,
    dayRow: '入院日期',
    needHint: '可详细说明您的病情症状，代办帮您选科室；若有其他特殊需求，也可进行说明',
    noDayForWait: '请先选择入院日期',
    noDay: '请选择日期',
    quoteType: 'ACCESS',
    agentType: 'CHECK_IN',
    agencyBackClears: true,
    notice: {
      title: '办理入院须知',
      rules: [
        '1.请确认就诊人信息是否准确，若填写错误将无法正常入院，损失由本人承担；',
        '2.入院当日请按入院通知单的时间准时入院办理手续，逾期不予办理；',
        '3.代办办理完入院手续后，代办费不予退还；',
      ],
    },
  },
  escort: {
    ...common,
    kind: 'escort',
    route: Routes.handleHomeEscortService,
    title: '陪同服务',
    sectionTitle: '陪同服务信息',
    departmentRow: null,
    expertRow: null,
    dayRow: '取报告日期',
    needHint: '可详细说明您的陪同需求；若有其他特殊需求，也可进行说明，代办会竭尽全力满足您',
    noDayForWait: '请先选择取报告日期',
    noDay: '请选择日期',
    quoteType: 'ACCOMPANY',
    agentType: 'REPORT',
    todayAtAnyHour: true,
    zeroPriceText: '60',
    notice: { title: '陪同服务须知', rules: ['1.办理取报告业务：代办取完报告后，代办费不予退还；'] },
  },
}
