// What the application form reads and writes of its page's controller. The agent's and the
// agency's controllers name their fields each their own way; `fieldsOf` maps the names once.
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'

export type IdPhotoSlot = 'idImageone' | 'idImageTwo'

export interface ApplicationFields {
  name: string
  idCard: string
  phone: string
  readonly front: FileImageExpansion | null
  readonly back: FileImageExpansion | null
  tapPhoto(slot: IdPhotoSlot): void
  submit(): void
}

type Texts<C> = { [K in keyof C]: C[K] extends string ? K : never }[keyof C]
type Photos<C> = { [K in keyof C]: C[K] extends FileImageExpansion | null ? K : never }[keyof C]

interface Applying {
  tapPhoto(slot: IdPhotoSlot): unknown
  submit(): unknown
}

/** The form's view of `controller`: reads and writes go to the named fields, so they stay reactive. */
export function fieldsOf<C extends Applying>(controller: C, names: { name: Texts<C>; idCard: Texts<C>; phone: Texts<C>; front: Photos<C>; back: Photos<C> }): ApplicationFields {
  const text = (key: Texts<C>) => ({
    get: () => controller[key] as string,
    set: (value: string) => {
      controller[key] = value as C[Texts<C>]
    },
  })
  const photo = (key: Photos<C>) => ({ get: () => controller[key] as FileImageExpansion | null })
  const fields = {
    tapPhoto: (slot: IdPhotoSlot) => void controller.tapPhoto(slot),
    submit: () => void controller.submit(),
  }
  return Object.defineProperties(fields, {
    name: text(names.name),
    idCard: text(names.idCard),
    phone: text(names.phone),
    front: photo(names.front),
    back: photo(names.back),
  }) as ApplicationFields
}
