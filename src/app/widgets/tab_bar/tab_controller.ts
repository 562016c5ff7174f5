// The selection that a tab strip and a page view share: the selected and previous index, and
// an animation value that runs between tab indices while a tap animates or a page is dragged.
import { inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue'
import { Curves, tween, type Curve, type Tween } from '@/app/utils/animation_util'

export const TAB_ANIMATION_MS = 300

export class TabController {
  private readonly state = reactive({ index: 0, previousIndex: 0, value: 0, changing: false })
  private running: Tween | null = null

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly duration = TAB_ANIMATION_MS,
  ) {
    const start = length === 0 ? 0 : Math.min(Math.max(0, initialIndex), length - 1)
    Object.assign(this.state, { index: start, previousIndex: start, value: start })
  }

  get index(): number {
    return this.state.index
  }
  /** Moves the selection without an animation. */
  set index(value: number) {
    if (!this.select(value)) return
    this.stop()
    this.state.value = value
  }
  get previousIndex(): number {
    return this.state.previousIndex
  }
  /** The animation value: an index while at rest, between two indices while moving. */
  get value(): number {
    return this.state.value
  }
  /** True while a tap (or `animateTo`) is animating the value to a new index. */
  get indexIsChanging(): boolean {
    return this.state.changing
  }
  get offset(): number {
    return this.state.value - this.state.index
  }
  /** A page view being dragged moves the value off the index by up to one tab either side. */
  set offset(offset: number) {
    if (this.state.changing) return
    this.state.value = Math.min(this.length - 1, Math.max(0, this.state.index + Math.max(-1, Math.min(1, offset))))
  }

  animateTo(index: number, duration = this.duration, curve: Curve = Curves.ease): void {
    if (!this.select(index)) return
    this.stop()
    const from = this.state.value
    this.state.changing = true
    this.running = tween(
      duration,
      (t) => (this.state.value = from + (index - from) * curve(t)),
      () => {
        this.running = null
        this.state.changing = false
      },
    )
  }

  dispose(): void {
    this.stop()
  }

  private select(index: number): boolean {
    if (index === this.state.index || index < 0 || index >= this.length) return false
    this.state.previousIndex = this.state.index
    this.state.index = index
    return true
  }

  private stop(): void {
    this.running?.cancel()
    this.running = null
    this.state.changing = false
  }
}

const TAB_CONTROLLER_KEY: InjectionKey<TabController> = Symbol('tab-controller')

/** Makes a controller the default of every tab strip and page view below this component. */
export function useDefaultTabController(length: number, initialIndex = 0): TabController {
  const controller = new TabController(length, initialIndex)
  provide(TAB_CONTROLLER_KEY, controller)
  onUnmounted(() => controller.dispose())
  return controller
}

/** The nearest default controller above the calling component, if any. */
export const injectTabController = (): TabController | null => inject(TAB_CONTROLLER_KEY, null)
