// The scrolling element of the pull-to-refresh list, for the rows drawn inside it. A module of
// its own, so that a pull list without long rows does not bring the virtualizer with it.
import type { InjectionKey, Ref } from 'vue'

export const PULL_LIST_SCROLLER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('pull-list-scroller')
