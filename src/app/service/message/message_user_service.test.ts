// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { MessageUserService } from './message_user_service'

const platform = useFakePlatform()

async function signIn(info: Record<string, unknown>) {
  await StorageUtil.setItem('token', 'jwt')
  await StorageUtil.setItem('token_info', JSON.stringify({ token_info: info }))
}

describe('the chat-side set-up', () => {
  it('stores the main role, the chat user record and the chat token of the signed-in account', async () => {
    const info = await platform.fake.control.session('EXPERT')
    await signIn(info as unknown as Record<string, unknown>)
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBe('EXPERT')
    const me = JSON.parse(String(await StorageUtil.getItem('user_login_info')))
    expect(me.username).toBeTruthy()
    expect(await StorageUtil.getItem('chat_token')).toBe((info as { chatToken: string }).chatToken)
    const [request] = await platform.fake.control.requests({ path: '/api/v1/me' })
    expect(request.headers['x-user-id']).toBe((info as { chatId: string }).chatId)
  })

  it.each([
    ['the later of two main roles', [{ role: 'EXPERT', mainRole: true }, { role: 'AGENCY', mainRole: true }], 'AGENCY'],
    ['no main role', [{ role: 'EXPERT', mainRole: false }], 'COMMON'],
  ])('derives %s', async (_, roles, expected) => {
    await signIn({ roles })
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBe(expected)
    expect(await StorageUtil.getItem('user_login_info')).toBeNull()
  })

  it('stores nothing more when the chat server refuses, and does not fail', async () => {
    await signIn({ roles: [], chatId: 'nobody', chatToken: 'wrong' })
    await expect(MessageUserService.messageUserLogin()).resolves.toBeUndefined()
    expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
    expect(await StorageUtil.getItem('chat_token')).toBeNull()
  })

  it.each([
    ['signed out (no token)', async () => StorageUtil.setItem('token_info', JSON.stringify({ token_info: { chatId: 'c', chatToken: 't' } }))],
    ['signed out by a 401 reply of the chat server', async () => {
      const info = await platform.fake.control.session('EXPERT')
      await signIn(info as unknown as Record<string, unknown>)
      await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 401, msg: '登录已过期' }, path: '/api/v1/me' })
    }],
  ])('stores no chat secret when %s', async (_, arrange) => {
    await arrange()
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('chat_token')).toBeNull()
    expect(await StorageUtil.getItem('user_login_info')).toBeNull()
  })

  it('does nothing without a record', async () => {
    await StorageUtil.setItem('token_info', JSON.stringify({ other: 1 }))
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBeNull()
  })
})
