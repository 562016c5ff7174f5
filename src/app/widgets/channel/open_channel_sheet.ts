// The channel sheet as a stack entry (back and a tap beside it close it). A chosen channel's
// list is pushed as a page of its own once the sheet has gone.
import { markRaw, type Component } from 'vue'
import { Nav } from '@/app/core/navigator'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import LectureBottomSheet from './lecture_bottom_sheet.vue'

export interface ChannelSheet {
  title: string
  loadChannels: () => Promise<JsonMap[]>
  /** The page of a channel's list; it gets `name` and `id`. */
  listPage: Component
  listName: string
}

export async function openChannelSheet(sheet: ChannelSheet): Promise<void> {
  const channel = await Nav.openOverlay<JsonMap>(LectureBottomSheet, {
    props: { title: sheet.title, loadChannels: sheet.loadChannels },
    barrierDismissible: true,
    name: 'LectureBottomSheet',
  })
  if (!channel) return
  await Nav.toPage(markRaw(sheet.listPage), { props: { name: printed(channel.name), id: printed(channel.uid) }, name: sheet.listName })
}
