// The tile area of a multi-party call: the members and their tracks from the screen's call
// controller, and the one enlarged tile.
import { watch } from 'vue'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { screen } from '@/app/core/screen'
import { VideoCallController, type MemberEntry, type ParticipantTrack } from '../../../video_call/video_call_controller'
import { areaHeightOf, bottomSheetHeight, getCoordinate, tileRects, type TileLayout, type TileRect } from './tile_geometry'

/**
 * It passes itself to the geometry functions as their layout, so width, tile size and enlargement
 * must be current before a height or position is read.
 */
export class AnimationAreaController extends Controller implements TileLayout {
  /** The screen's call controller (a registered one is shared). */
  video = put(new VideoCallController())
  areaWidth = 0
  tileSize = 0
  enlargedUserId = ''
  /**
   * Stands until initValue or onSwitch computes the first real height.
   */
  areaHeight = 550
  enlargedIndex = 0
  columns = 3
  members = new Map<string, MemberEntry>()
  tracks = new Map<string, ParticipantTrack>()
  private stops: Array<() => void> = []

  override onInit(): void {
    this.tracks = this.video.trackMap
    this.stops.push(
      watch(
        () => this.video.trackMap,
        (map) => (this.tracks = map),
      ),
      watch(
        () => [...this.video.memberMap.values()],
        () => this.takeMembers(),
      ),
    )
  }

  override onClose(): void {
    // splice(0) empties the list while handing it over, so a second close finds nothing left to
    // stop.
    for (const stop of this.stops.splice(0)) stop()
  }

  initValue(): void {
    this.areaWidth = screen.width
    // The height below reads this size, so it comes first. A width of 375 gives tiles of 125, and
    // four members need two rows, 250 in all.
    this.tileSize = this.areaWidth / this.columns
    this.areaHeight = areaHeightOf(this.members.size, this)
  }

  getCoordinate(index: number): { left: number; top: number } {
    return getCoordinate(index, this)
  }

  onSwitch(userId: string, index: number): void {
    // A second tap on the enlarged tile shrinks it again; a tap on another tile moves the
    // enlargement there directly.
    if (userId === this.enlargedUserId) {
      this.enlargedUserId = ''
      this.enlargedIndex = 0
    } else {
      this.enlargedUserId = userId
      this.enlargedIndex = index
    }
    // Computed after the switch because it depends on the enlargement: at width 375, five members
    // go from 250 to 250 + 375 = 625.
    this.areaHeight = areaHeightOf(this.members.size, this)
  }

  bottomSheetHeight(): number {
    return bottomSheetHeight(this.enlargedUserId)
  }

  get tiles(): TileRect[] {
    return tileRects([...this.members.keys()], this)
  }

  /** A member who refused or left: out of the call, and out of the enlargement. */
  removeMember(userId: string): boolean {
    const removed = this.video.removeMember(userId)
    if (this.enlargedUserId === userId) {
      // enlargedIndex may keep its old value, as the geometry reads it only while an id is set.
      this.enlargedUserId = ''
      this.initValue()
    }
    return removed
  }

  private takeMembers(): void {
    // A copy, so later changes to the call's own map reach the tiles only through the watcher.
    this.members = new Map(this.video.memberMap)
    if (this.enlargedUserId !== '' && !this.members.has(this.enlargedUserId)) this.enlargedUserId = ''
    this.initValue()
  }
}
