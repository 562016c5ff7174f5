import { afterEach, describe, expect, it, vi } from 'vitest'

// Each tab page's module says when it is loaded.
const loaded: string[] = vi.hoisted(() => [])
vi.mock('@/app/modules/client_home/views/client_home_view.vue', () => ({ default: {} }))
vi.mock('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue', () => (loaded.push('ClientAsksDoctorView'), { default: {} }))
vi.mock('@/app/modules/lecture/views/lecture_view.vue', () => (loaded.push('LectureView'), { default: {} }))
vi.mock('@/app/modules/messages/views/messages_view.vue', () => (loaded.push('MessagesView'), { default: {} }))

const { preloadTabPages } = await import('./tab_pages')

describe('preloadTabPages', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('starts one page now and each next one in an idle turn of its own, never the first tab', async () => {
    const turns: Array<() => void> = []
    preloadTabPages(['ClientHomeView', 'ClientAsksDoctorView', 'LectureView', 'MessagesView'], (work) => turns.push(work))
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    expect(loaded).toEqual(['ClientAsksDoctorView'])
    turns.shift()!()
    await settle()
    expect(loaded).toEqual(['ClientAsksDoctorView', 'LectureView'])
    turns.shift()!()
    await settle()
    expect(loaded).toEqual(['ClientAsksDoctorView', 'LectureView', 'MessagesView'])
    expect(turns).toEqual([])
  })

  it('loads nothing offline', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    const turns: Array<() => void> = []
    preloadTabPages(['ClientMineView', 'DoctorHomeView'], (work) => turns.push(work))
    expect(turns).toEqual([])
  })
})
