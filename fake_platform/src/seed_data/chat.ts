// The demo chat rooms and what was said in them, oldest line first. A room's history and its
// row's last message on "消息" are both read from these lines once they are posted, so the two
// never disagree. An order's room ("room-" and the order's uid) takes its name and members from
// the order; its lines follow the order's steps (the advice as PROPOSAL, the completion as a
// SYSTEM line, as the flows post them), and each room ends on a line the row can sum up.
import { AGENCY_PROOF_RESULT } from './agency_orders'

const PATIENT = '100001'
const DOCTOR = '100002'
const AGENCY = '100003'
const DOCTOR_2 = '200102'

export interface SeedPayload {
  type: string
  msg: string
  status?: string
}

/** One message: its sender's user id, what it says and how long ago it was sent. */
export interface SeedLine {
  from: string
  payload: SeedPayload
  minutesAgo: number
}

export interface SeedRoom {
  rid: string
  /** "d" direct, "p" private group. */
  t: 'd' | 'p'
  /** Shown for group rooms; a direct room is named after the other member. */
  name: string
  /** User ids. */
  members: string[]
  lines: SeedLine[]
}

const HOUR = 60
const DAY = 24 * HOUR

const text = (from: string, msg: string, minutesAgo: number): SeedLine => ({ from, payload: { type: 'TEXT', msg }, minutesAgo })
const image = (from: string, msg: string, minutesAgo: number): SeedLine => ({ from, payload: { type: 'IMAGE', msg }, minutesAgo })
const advice = (from: string, msg: string, minutesAgo: number): SeedLine => ({ from, payload: { type: 'PROPOSAL', msg }, minutesAgo })
const completed = (from: string, minutesAgo: number): SeedLine => ({ from, payload: { type: 'SYSTEM', msg: '订单已完成', status: 'COMPLETED' }, minutesAgo })

/** The rooms that belong to no order. */
export const SEED_ROOMS: SeedRoom[] = [
  {
    rid: 'direct-patient-doctor',
    t: 'd',
    name: '',
    members: [PATIENT, DOCTOR],
    lines: [
      text(PATIENT, '李医生您好，我最近总是头晕。', 2 * DAY + 30),
      text(DOCTOR, '您好，头晕多久了？有没有量过血压？', 2 * DAY + 25),
      text(PATIENT, '大概一周，血压没量过。', 26 * HOUR),
      image(DOCTOR, 'demo/chat/blood-pressure-chart.png', 26 * HOUR - 3),
      text(DOCTOR, '可以先按这张表每天早晚各量一次，记录下来。', 26 * HOUR - 4),
      text(PATIENT, '好的，谢谢医生！', 12),
    ],
  },
  {
    rid: 'direct-patient-agency',
    t: 'd',
    name: '',
    members: [PATIENT, AGENCY],
    lines: [
      text(AGENCY, '您好，陪诊服务已为您安排好，请按时到达医院门诊大厅。', 3 * DAY + 10),
      text(PATIENT, '好的，我会提前十分钟到。', 3 * DAY),
    ],
  },
  {
    rid: 'group-care-team',
    t: 'p',
    name: '康复随访群',
    members: [PATIENT, DOCTOR, AGENCY],
    lines: [text(DOCTOR, '各位，本周随访安排已发到群里。', 400 * DAY)],
  },
]

/** What was said in the rooms of the demo orders under way or done, by the order's uid. */
export const ORDER_ROOM_LINES: Record<string, SeedLine[]> = {
  // The video consultation booked for tomorrow.
  '300004': [
    text(PATIENT, '李医生您好，体检的心电图提示早搏，我平时偶尔会心慌。', 4 * HOUR),
    text(DOCTOR, '您好，明天视频时我们详细聊，请提前准备好心电图报告和近期的用药。', 3 * HOUR),
    text(PATIENT, '好的，我准备好。', 3 * HOUR - 5),
  ],
  '300005': [
    text(PATIENT, '李医生，最近血压在130/85左右，药还要继续吃吗？', 2 * DAY + 3 * HOUR),
    text(DOCTOR, '控制得不错，继续按现在的剂量服用，注意低盐饮食。', 2 * DAY + 2 * HOUR),
    completed(DOCTOR, 2 * DAY + 2 * HOUR - 10),
    text(PATIENT, '好的，谢谢您！', 2 * DAY + HOUR),
  ],
  // The agency's errands, each in its step.
  '300007': [
    text(PATIENT, '报告出来后麻烦拍照发我一下。', 6 * HOUR),
    text(AGENCY, '好的，明天下午取到报告后第一时间发给您。', 5 * HOUR),
  ],
  '300504': [
    text(PATIENT, '想挂内分泌科林雪医生的号，周三上午最好。', 2 * DAY),
    text(AGENCY, '收到，正在为您预约。', 2 * DAY - 20),
    advice(AGENCY, AGENCY_PROOF_RESULT, DAY + 2 * HOUR),
    text(PATIENT, '收到，谢谢！', DAY + HOUR),
  ],
  '300505': [
    text(AGENCY, '出院结算已办好，发票和结算单已交给您的家属。', 36 * HOUR),
    text(PATIENT, '收到了，已确认完成，辛苦了！', 35 * HOUR),
  ],
  '300506': [
    text(AGENCY, '血常规报告已取到，照片发您了，原件下次带给您。', 3 * DAY + 4 * HOUR),
    completed(AGENCY, 3 * DAY + 3 * HOUR),
    text(PATIENT, '谢谢，报告收到了。', 3 * DAY + 2 * HOUR),
  ],
  // The errand in progress: the registration is being booked.
  '300508': [
    text(PATIENT, '您好，想挂骨科陈立主任的号，越快越好。', 2 * DAY - HOUR),
    text(AGENCY, '您好，陈立主任最近的号在明天上午，正在为您预约。', 2 * HOUR),
    text(AGENCY, '预约成功后会第一时间通知您，请保持电话畅通。', 45),
    text(PATIENT, '好的，麻烦了！', 40),
  ],
  // Quick consultations of other patients the demo doctor took.
  '300601': [
    text('300002', '医生您好，最近总是失眠，白天没精神。', 3 * DAY + 4 * HOUR),
    text(DOCTOR, '您好，睡前一小时别看手机，固定时间起床，一周后看看效果。', 3 * DAY + 3 * HOUR),
    completed(DOCTOR, 3 * DAY + 2 * HOUR),
    text('300002', '好的，我试试，谢谢医生。', 3 * DAY + HOUR),
  ],
  '300602': [
    text('300003', '体检血压145/90，要不要开始吃药？', DAY + 4 * HOUR),
    text(DOCTOR, '先连续在家测两周，早晚各一次，记录下来再决定。', DAY + 3 * HOUR),
    completed(DOCTOR, DAY + 2 * HOUR),
    text('300003', '明白了，谢谢医生！', DAY + HOUR),
  ],
  // The remote consultations with 李医生 and 张建国.
  '300603': [
    text(PATIENT, '两位专家好，父亲的复查资料已经上传了。', 4 * DAY + 2 * HOUR),
    text(DOCTOR, '资料看过了，支架位置良好，血流通畅。', 4 * DAY + HOUR),
    text(DOCTOR_2, '同意李医生的意见，继续规律服药，三个月后复查。', 4 * DAY + HOUR - 10),
    completed(DOCTOR, 4 * DAY),
    text(PATIENT, '谢谢两位专家！', 4 * DAY - 10),
  ],
  '300604': [
    text(PATIENT, '两位专家好，母亲最近空腹血糖在9左右。', 2 * DAY + 2 * HOUR),
    text(DOCTOR_2, '建议调整二甲双胍的剂量，同时控制主食。', 2 * DAY + HOUR),
    text(DOCTOR, '两周后复测空腹和餐后血糖，结果发到群里。', 2 * DAY + HOUR - 10),
    completed(DOCTOR_2, 2 * DAY),
    text(PATIENT, '好的，我们按时复测。', 2 * DAY - 10),
  ],
}
