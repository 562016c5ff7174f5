// What a sign-out leaves no trace of on this phone, besides the three secrets: the chat
// server's user record, the search histories (they can hold medical terms) and the picture
// cache with its index of addresses (they tell whose records and chats were looked at).
import { StorageKeys } from '@/app/constants/storage_keys'
import { keyValueStore } from '@/app/platform/key_value_store'
import { DataForever, TemporaryFileNames } from './data_forever'

/** A picture cache that cannot be opened must not hold the sign-out up for long. */
const PICTURES_WAIT_MS = 3000

export async function forgetAccountTraces(): Promise<void> {
  await keyValueStore().remove(StorageKeys.userLoginInfo)
  await Promise.all(Object.values(TemporaryFileNames).map((name) => DataForever.deleteTemporaryFile(name)))
  // The cache loads with the first picture, not with the first load.
  const pictures = import('@/app/platform/image_cache/image_cache')
    .then(({ imageCache }) => imageCache())
    .then((cache) => cache.clear())
    .catch(() => undefined)
  await Promise.race([pictures, new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))])
}
