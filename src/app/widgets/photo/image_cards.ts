// The identity card's two photo tiles, front and back, shared by every form that asks for
// the card. Props: `photo`, the picked FileImageExpansion (null while none is picked).
// Event: `tap`, on which the page asks for the photo source (choosePhotoSource, then
// pickLocalPhoto) and stores the new photo.
import { defineComponent, h, type PropType } from 'vue'
import type { FileImageExpansion } from './file_image_expansion'
import IdCardTile from './id_card_tile.vue'

function cardTile(name: string, art: string, label: string) {
  return defineComponent({
    name,
    props: { photo: { type: Object as PropType<FileImageExpansion | null>, default: null } },
    emits: { tap: () => true },
    setup(props, { emit }) {
      return () => h(IdCardTile, { photo: props.photo, art, label, 'data-view': name, onTap: () => emit('tap') })
    },
  })
}

export const ImageCardPo = cardTile('ImageCardPo', 'assets/images/doctor_own/id_card.png', '身份证人像面')
export const ImageCardNe = cardTile('ImageCardNe', 'assets/images/doctor_own/id_card_outside.png', '身份证国徽面')
