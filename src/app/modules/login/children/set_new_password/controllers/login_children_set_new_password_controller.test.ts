// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { find } from '@/app/core/registry'
import { SocketController } from '@/app/controller/socket_controller'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { openPage, stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { SocketDouble } from '@/test_support/signalling'
import { LoginChildrenSetNewPasswordBinding } from '../bindings/login_children_set_new_password_binding'
import { LoginChildrenSetNewPasswordController, isValidString } from './login_children_set_new_password_controller'

// Vitest hoists this call above the imports, so the fake is imported inside the factory; its log
// is what the exact toast and loading checks below read.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * The default phone is the account whose password the FORGET test reads back; phone and type
 * arrive as route arguments because onInit takes them from there.
 */
const open = (type: string, phone = '13800000002') =>
  openPage('/login/set-new-password', new LoginChildrenSetNewPasswordBinding(), LoginChildrenSetNewPasswordController, { phone, type })

beforeEach(() => resetShown())

describe('isValidString', () => {
  // Except for the 6- and 21-character rows, the length passes, so the count of kinds decides:
  // "abc-defg_" has 9 characters but only letters count, one kind, and fails.
  it.each([
    ['abcdefgh', false, 'letters only'],
    ['12345678', false, 'digits only'],
    ['abcd1234', true, 'letters and digits'],
    ['1234567#', true, 'digits and a listed symbol'],
    ['abcdefg"', true, 'letters and a straight double quote'],
    ['abc-defg_', false, '"-" and "_" count for no kind'],
    ['abc defgh', false, 'a blank counts for no kind'],
    ['abcdefg，', false, 'a full-width comma is no listed symbol'],
    ['abc123', false, 'too short'],
    ['abcd1234abcd1234abcd', true, '20 characters'],
    ['abcd1234abcd1234abcde', false, '21 characters'],
  ])('%j → %s (%s)', (text, valid) => {
    expect(isValidString(text)).toBe(valid)
  })
})

describe('the submit check', () => {
  // The checks run in the order empty, unequal, rule, and the first failure wins: an empty
  // password beside "abcd1234" is also unequal, yet gives the empty message. "default" in the log
  // stands for a toast called without a duration.
  it.each([
    ['', 'abcd1234', 'toast:密码不能为空:1000'],
    ['abcd1234', '', 'toast:密码不能为空:1000'],
    ['abcd1234', 'ABCD1234', 'toast:两次密码不一致:1000'],
    ['abcdefgh', 'abcdefgh', 'toast:密码不合规:default'],
  ])('%j and %j: %s, nothing sent', async (password, confirmPassword, toast) => {
    const controller = await open('FORGET')
    Object.assign(controller, { password, confirmPassword })
    await controller.submit()
    expect(shown.log).toEqual([toast])
    expect(await platform.fake.control.requests({ method: 'POST' })).toEqual([])
  })

  it('flips each field between hidden and shown on its own', async () => {
    const controller = await open('FORGET')
    controller.toggleControllerFlag('confirmPassword')
    // Both fields start hidden, so only the named one may turn false.
    expect(controller.hidden).toEqual({ password: true, confirmPassword: false })
  })
})

describe('sending the password', () => {
  it('FORGET resets the password and signs the device out onto the shell', async () => {
    await signIn(platform, 'EXPERT')
    // Starting from EXPERT makes the later COMMON proof of a write and not of a leftover value.
    await StorageUtil.setItem('main_role', 'EXPERT')
    const socket = new SocketDouble(true)
    // The double has to sit in the registered SocketController before the page opens, because the
    // page's onInit obtains its controller through put; the "disconnect" logged below shows that
    // it got this same instance.
    find(SocketController).socket = socket
    const controller = await open('FORGET')
    Object.assign(controller, { password: 'abcd1234', confirmPassword: 'abcd1234' })
    await controller.submit()
    // The controller does not wait for the move to the shell, so the stack can be compared only
    // once navigation has settled.
    await Nav.settled()
    expect(platform.fake.store.accountByPhone('13800000002')!.password).toBe('abcd1234')
    expect(await StorageUtil.getItem('token')).toBeNull()
    // COMMON is written after removeItem() has cleared the sign-in, so it remains while token and
    // token_info are gone.
    expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
    expect(await StorageUtil.getItem('token_info')).toBeNull()
    expect(socket.log).toEqual(['disconnect'])
    expect(stackNames()).toEqual(['/navigation'])
    // The loading dialog closes before the clearing starts, and the success toast comes last,
    // after the reset to the shell.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:修改密码成功，请重新登录:3000'])
  })

  it('SIGN adds a password to the signed-in account and keeps the record', async () => {
    const info = await signIn(platform)
    const controller = await open('SIGN', '13800000001')
    expect(controller.title).toBe('设置登录密码')
    Object.assign(controller, { password: 'new#pass1', confirmPassword: 'new#pass1' })
    await controller.submit()
    await Nav.settled()
    expect(platform.fake.store.accountByPhone('13800000001')!.password).toBe('new#pass1')
    // SIGN returns before the clearing steps, so the token must equal the one issued by signIn.
    expect(await StorageUtil.getItem('token')).toBe(info.token)
    expect(stackNames()).toEqual(['/navigation'])
    expect(toasts()).toEqual(['toast:新增密码成功:3000'])
  })

  // One fault hits the reset call itself, the other the key request; both must end in the error
  // path, with the backend's message in the first case and the general text in the second.
  it.each([
    ['a refusal of the backend', '/ebo/person/reset/password', { kind: 'envelope', envelope: { code: 500, msg: '新密码不能与旧密码相同' } } as const, '新密码不能与旧密码相同'],
    ['no usable key', '/ebo/common/public/key', { kind: 'envelope', envelope: { code: 200, data: { publicKey: '' } } } as const, '出了问题。请稍后再试'],
  ])('%s: the dialog closes, the message stays 3 s and nothing is removed', async (_, path, fault, text) => {
    await signIn(platform)
    await platform.fake.control.fault({ ...fault, path })
    const controller = await open('RESET')
    Object.assign(controller, { password: 'abcd1234', confirmPassword: 'abcd1234' })
    await controller.submit()
    expect(shown.openLoadings).toBe(0)
    // The 3000 comes from errorDuration in changePassword, not from a default.
    expect(toasts()).toEqual([`toast:${text}:3000`])
    // Storage is cleared only in the success callback, so a failed reset leaves the user signed in
    // and still on the page to try again.
    expect(await StorageUtil.getItem('token')).not.toBeNull()
    expect(stackNames()).toEqual(['/navigation', '/login/set-new-password'])
  })
})
