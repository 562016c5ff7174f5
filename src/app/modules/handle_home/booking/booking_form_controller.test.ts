import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { openPage, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { AppointmentDoctorBinding } from '../children/appointment_doctor/bindings/appointment_doctor_binding'
import { AppointmentDoctorController } from '../children/appointment_doctor/controllers/appointment_doctor_controller'
import { HandleHomeChildrenHosOutBinding } from '../children/hos_out/bindings/hos_out_binding'
import { HandleHomeChildrenHosOutController } from '../children/hos_out/controllers/hos_out_controller'
import { HandleHomeChildrenOrderOperationBinding } from '../children/order_operation/bindings/order_operation_binding'
import { HandleHomeChildrenOrderOperationController } from '../children/order_operation/controllers/order_operation_controller'
import type { BookingFormController } from './booking_form_controller'

const platform = useFakePlatform()
const REST = '/rest/ebo'
const HOSPITAL = { uid: 'h1', name: '北京协和医院' }

const FORMS = {
  register: [Routes.handleHomeAppointmentDoctor, AppointmentDoctorBinding, AppointmentDoctorController],
  operation: [Routes.handleHomeOrderOperation, HandleHomeChildrenOrderOperationBinding, HandleHomeChildrenOrderOperationController],
  admission: [Routes.handleHomeHosOut, HandleHomeChildrenHosOutBinding, HandleHomeChildrenHosOutController],
} as const

async function open(kind: keyof typeof FORMS): Promise<BookingFormController> {
  await signIn(platform)
  const [route, Binding, Controller] = FORMS[kind]
  const controller: BookingFormController = await openPage(route, new Binding(), Controller as never, { item: HOSPITAL })
  await until(() => !controller.departmentLoading && Object.keys(controller.departmentTree).length > 0, 'the departments')
  return controller
}

/** The paths asked since `from`, in order, without the host part. */
const askedSince = async (from: number) =>
  (await platform.fake.control.requests()).filter((request) => request.seq > from).map((request) => request.path.replace(REST, ''))
const lastSeq = async () => (await platform.fake.control.requests()).at(-1)?.seq ?? 0
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

describe('the department choice', () => {
  it('builds the tree with one empty entry for a department listed whole, and chooses that department itself', async () => {
    const controller = await open('register')
    expect(controller.departmentTree['妇产科']).toEqual([''])
    expect(controller.departmentTree['内科']).toEqual(['心血管内科', '消化内科', '内分泌科'])
    const whole = Object.keys(controller.departmentTree).indexOf('妇产科')
    controller.selectRoom(['妇产科', ''], [whole, 0])
    expect([controller.choices.departmentName, controller.choices.departmentId]).toEqual(['妇产科', 's3'])
    controller.selectRoom(['内科', '消化内科'], [0, 1])
    expect([controller.choices.departmentName, controller.choices.departmentId]).toEqual(['消化内科', 's12'])
  })

  it.each([
    ['register', ['/person/agency/fee', '/hospital/specialty/s11/expert']],
    ['operation', ['/hospital/specialty/s11/expert', '/person/agency/fee']],
    ['admission', ['/person/agency/fee']],
  ] as const)('%s: clears the expert and starts %j', async (kind, expected) => {
    const controller = await open(kind)
    await settle()
    if (kind !== 'admission') {
      controller.selectRoom(['内科', '消化内科'], [0, 1])
      await until(() => controller.doctors.length > 0, 'the experts')
      controller.selectDoctor(controller.doctorNames[0], 0)
      expect(controller.choices.doctorId).not.toBe('')
      await settle()
    }
    const from = await lastSeq()
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    expect([controller.doctorName, controller.choices.doctorId, controller.choices.doctorUserId]).toEqual(['', '', ''])
    await settle()
    expect(await askedSince(from)).toEqual(expected)
  })
})

describe('only the latest reply counts', () => {
  it('a slow first quote arriving after the department quote leaves the department price', async () => {
    await platform.fake.control.fault({ path: `${REST}/person/agency/fee`, kind: 'delay', ms: 400 })
    const controller = await open('register')
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    await until(() => controller.choices.price > 0, 'the department quote')
    const departmentPrice = controller.choices.price
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(controller.choices.price).toBe(departmentPrice)
    expect(controller.choices.specId).toBeGreaterThan(0)
  })

  it("a slow expert list of an earlier department never fills the picker", async () => {
    await platform.fake.control.fault({ path: `${REST}/hospital/specialty/s11/expert`, kind: 'delay', ms: 400 })
    const controller = await open('register')
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    controller.selectRoom(['内科', '消化内科'], [0, 1])
    await until(() => controller.doctors.length > 0, 'the experts')
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(controller.doctorNames).toEqual(['张建国'])
    expect(controller.doctorLoading).toBe(false)
  })
})

describe('leaving the agency list', () => {
  it.each([
    ['register', '康护陪诊', false],
    ['admission', '', true],
  ] as const)('%s keeps "%s" and asks a new quote: %s', async (kind, kept, requotes) => {
    const controller = await open(kind)
    await settle()
    const choosing = controller.chooseAgency()
    await until(() => Nav.top?.name === Routes.handleHomeFoundAgency)
    expect(Nav.top?.arguments).toEqual({ hospitalId: 'h1', expertId: '', specialtyId: '', userId: '' })
    Nav.back({ uid: 'g1', userId: '100003', userName: '康护陪诊' })
    await choosing
    expect(controller.choices.agencyUserId).toBe('100003')
    await settle()
    const from = await lastSeq()
    const leaving = controller.chooseAgency()
    await until(() => Nav.top?.name === Routes.handleHomeFoundAgency)
    expect(Nav.top?.arguments).toMatchObject({ userId: '100003' })
    Nav.back()
    await leaving
    await settle()
    expect(controller.choices.agencyName).toBe(kept)
    expect((await askedSince(from)).includes('/person/agency/fee')).toBe(requotes)
  })
})
