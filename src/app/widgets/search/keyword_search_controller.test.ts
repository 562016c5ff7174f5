// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { DataForever } from '@/app/utils/data_forever'
import { ClientHomeChildrenAllSearchBinding } from '@/app/modules/client_home/children/all_search/bindings/client_home_children_all_search_binding'
import { ClientHomeChildrenAllSearchController } from '@/app/modules/client_home/children/all_search/controllers/client_home_children_all_search_controller'
import { ClientAsksDoctorChildrenHospitalSearchBinding } from '@/app/modules/client_asks_doctor/children/hospital_search/bindings/client_asks_doctor_children_hospital_search_binding'
import { ClientAsksDoctorChildrenHospitalSearchController } from '@/app/modules/client_asks_doctor/children/hospital_search/controllers/client_asks_doctor_children_hospital_search_controller'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames, until } from '@/test_support/pages'

const platform = useFakePlatform()
const TIPS = '/rest/ebo/hospital/search/tips'

const openGlobal = async (args: Record<string, unknown>) => {
  const controller = await openPage('/client-home/all-search', new ClientHomeChildrenAllSearchBinding(), ClientHomeChildrenAllSearchController, args)
  // This flag covers the hot searches only. The history has no loading flag, so tests that need it
  // also wait for its entries.
  await until(() => !controller.isTotalLoading)
  return controller
}

describe('the global search', () => {
  it('opened empty shows history and hot expert searches and asks for no suggestion', async () => {
    // Entries are stored oldest first and read newest first, so ',高血压,失眠' comes back as ['失眠',
    // '高血压'].
    await DataForever.writeTemporaryFile(',高血压,失眠', 'historySearch.txt')
    // The other page's history is filled too, so that the last assertion can show that deleting
    // here leaves it alone.
    await DataForever.writeTemporaryFile(',北京协和医院', 'hospitalSearch.txt')
    const controller = await openGlobal({ text: '' })
    await until(() => controller.historyList.length > 0)
    expect(controller.historyList).toEqual(['失眠', '高血压'])
    expect(controller.totalSeachList.map((item) => item.text)).toContain('高血压')
    expect(controller.isKeywordMatch).toBe(false)
    // `onTextChange` returns before calling the service when the text is empty, so opening without
    // a text must leave no request on this path.
    expect(await platform.fake.control.requests({ path: TIPS })).toHaveLength(0)
    await controller.deleteHistory()
    expect(controller.historyList).toEqual([])
    expect(await DataForever.readTemporaryFile('hospitalSearch.txt')).toBe(',北京协和医院')
  })

  it('opened with a text asks for its suggestions at once; the last typed text wins', async () => {
    const controller = await openGlobal({ text: '北京' })
    await until(() => controller.keywordMatchList.length > 0)
    expect(controller.keywordMatchList[0].name).toBe('北京协和医院')
    // The delay keeps the reply for '北' outstanding while '华西' is typed.
    await platform.fake.control.fault({ path: TIPS, kind: 'delay', ms: 150 })
    // Not awaited on purpose: the next call must raise the ticket counter while this one is
    // pending. If this call holds ticket n, the next holds n + 1, and the reply for n no longer
    // matches and is dropped.
    const slow = controller.onTextChange('北')
    await controller.onTextChange('华西')
    // The older call has to finish before the list is checked; otherwise a late reply overwriting
    // the newer suggestions would go unnoticed.
    await slow
    expect(controller.keywordMatchList.map((item) => item.name)).toEqual(['四川大学华西医院'])
    await controller.onTextChange('')
    expect([controller.isKeywordMatch, controller.keywordMatchList]).toEqual([false, []])
  })

  it('a chosen text replaces the page by the expert search; an empty one does nothing', async () => {
    const controller = await openGlobal({ text: '' })
    // Both values must come out of `printed` as '', which is the one case where `choose` does not
    // call `leaveWith`.
    controller.choose('')
    controller.choose(undefined)
    // Waits for the navigator, so that a page opened by mistake would show up in the stack.
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-home/all-search'])
    controller.choose('失眠')
    await Nav.settled()
    // The search page is gone from the stack, so going back from the expert search leads to
    // '/navigation' and not to the search.
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/find-doctor'])
    expect(Nav.top!.arguments).toEqual({ departId: '', diseaseId: '', text: '失眠' })
  })
})

describe('the hospital search', () => {
  it('reads its own history and hot hospital searches, and hands the mode back with the chosen text', async () => {
    await DataForever.writeTemporaryFile(',华西', 'hospitalSearch.txt')
    const controller = await openPage(
      '/client-asks-doctor/hospital-search',
      new ClientAsksDoctorChildrenHospitalSearchBinding(),
      ClientAsksDoctorChildrenHospitalSearchController,
      { text: '', type: 'COMEOUT', isSelect: true },
    )
    // Two independent loads are awaited, the hot searches through their flag and the history
    // through its first entry.
    await until(() => !controller.isTotalLoading && controller.historyList.length > 0)
    expect(controller.historyList).toEqual(['华西'])
    expect(controller.totalSeachList[0].text).toBe('北京协和医院')
    controller.choose('瑞金医院')
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/own-hospital'])
    // `type` and `isSelect` are the values the page was opened with; only `text` is replaced by
    // the choice.
    expect(Nav.top!.arguments).toEqual({ text: '瑞金医院', type: 'COMEOUT', isSelect: true })
  })
})
