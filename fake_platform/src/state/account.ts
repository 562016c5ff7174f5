// The account area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import type { FakeRequest } from '../router'
import {
  OTHER_PEOPLE,
  seedPatients,
  seedProfiles,
  type SeedPatient,
  type SeedEarnings,
  type SeedProfile,
} from '../seed_data/account'
import { moneySummary, recordMoney } from './ledger'
import { ANONYMOUS_AVATAR } from '../seed_data/pictures'
import { fileRef, filesNamed, multipartBody, requireKeys, type Json } from '../areas/area_kit'
export interface AccountData {
  profiles: Record<string, SeedProfile>
  patients: SeedPatient[]
  feedback: Array<{ userId: string; body: Json; pictures: number; createTime: string }>
  agencyApplications: Array<{ userId: string; body: Json; createTime: string }>
  /** The expert role's rule values each account sent. */
  roleRules: Record<string, Json[]>
  counters: Record<string, number>
}

export const accounts = (ctx: AreaContext): AccountData =>
  ctx.store.area('account', () => ({
    profiles: seedProfiles(),
    patients: seedPatients(),
    feedback: [],
    agencyApplications: [],
    roleRules: {},
    counters: {},
  }))

/** A user's public face: a demo account or one of the other demo people. */
export function personOf(ctx: AreaContext, userId: string): { nickname: string; avatar: string | null; gender: string; source: string } {
  const profile = accounts(ctx).profiles[userId]
  if (profile) return { nickname: profile.nickname, avatar: profile.avatar, gender: profile.gender, source: 'APP' }
  const person = OTHER_PEOPLE.find((entry) => entry.userId === userId)
  return person ?? { nickname: '匿名用户', avatar: ANONYMOUS_AVATAR, gender: '未知', source: 'APP' }
}

export const emptyProfile = (ctx: AreaContext, userId: string): SeedProfile => {
  const account = ctx.store.accountById(userId)
  return {
    avatar: null,
    nickname: account?.nickName ?? '',
    account: '',
    gender: '',
    birthday: '',
    phone: account?.phone ?? '',
    points: 0,
    recommend: false,
    residence: {},
  }
}

export const profileOf = (ctx: AreaContext, userId: string): SeedProfile => (accounts(ctx).profiles[userId] ??= emptyProfile(ctx, userId))

/** Today's and all income and this month's spending, as the account's ledger adds them up. */
export const earningsOf = (ctx: AreaContext, userId: string): SeedEarnings => moneySummary(ctx, userId)

/** A provider was paid `yuan` for a completed order: an income of its ledger, today's and withdrawable. */
export function creditIncome(ctx: AreaContext, userId: string, yuan: number, name: string, title: string): void {
  recordMoney(ctx, userId, 'income', name, title, Math.round(yuan * 100))
}

/** A settlement application was sent: under review from now on. */
export function setResidence(ctx: AreaContext, userId: string, subject: string): void {
  profileOf(ctx, userId).residence = { subject, state: -1, feedback: '' }
}

export const LABELS: Record<string, Record<string, string>> = {
  gender: { MALE: '男', FEMALE: '女', UNKNOWN: '未知' },
  idType: { ID_CARD: '身份证', DRIVERS: '驾驶证' },
  health: { NOTHING: '正常', HAVE: '异常', UNKNOWN: '未知' },
  gestation: { NOTHING: '无', GESTATE: '怀孕中', SUCKLE: '哺乳中' },
}

export function ageOf(birthday: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!match) return undefined
  const now = new Date()
  let age = now.getFullYear() - Number(match[1])
  if (now.getMonth() + 1 < Number(match[2]) || (now.getMonth() + 1 === Number(match[2]) && now.getDate() < Number(match[3]))) age -= 1
  return age
}

/** A patient record as the lists read it: labels for the choices, codes for the document type. */
export function patientRecord(patient: SeedPatient): Json {
  const age = ageOf(patient.birthday)
  return {
    uid: patient.uid,
    name: patient.name,
    phone: patient.phone,
    idType: patient.idType,
    idtype: LABELS.idType[patient.idType] ?? '',
    number: patient.number,
    gender: LABELS.gender[patient.gender] ?? '未知',
    birthday: patient.birthday,
    ...(age === undefined ? {} : { age }),
    height: patient.height,
    weight: patient.weight,
    allergy: patient.allergy,
    liver: LABELS.health[patient.liver] ?? '未知',
    kidney: LABELS.health[patient.kidney] ?? '未知',
    gestation: LABELS.gestation[patient.gestation] ?? '无',
    userName: patient.userName,
    password: patient.password,
    ...(patient.quickMark ? { quickMark: fileRef(patient.quickMark) } : {}),
  }
}

export const PATIENT_KEYS = ['name', 'gender', 'number', 'height', 'gestation', 'phone', 'kidney', 'birthday', 'liver', 'weight', 'idType', 'allergy', 'userName', 'password']

/** The patient form: "_body_" with all fourteen keys, height a whole number, weight a number; "quickMark" optional. */
export function patientFromForm(req: FakeRequest) {
  const body = requireKeys(multipartBody(req), ...PATIENT_KEYS)
  if (!Number.isInteger(body.height) || (body.height as number) < 0) return fail(400, 'height 须为整数')
  if (typeof body.weight !== 'number' || body.weight < 0) return fail(400, 'weight 须为数字')
  if (typeof body.name !== 'string' || body.name === '') return fail(400, '请填写真实姓名')
  const [picture] = filesNamed(req, 'quickMark')
  return { body, picture }
}

export function applyPatient(patient: SeedPatient, body: Json, picture: { filename: string } | undefined): void {
  for (const key of PATIENT_KEYS) (patient as unknown as Json)[key] = body[key]
  if (picture) patient.quickMark = `uploads/quickmark/${patient.uid}-${picture.filename}`
}

