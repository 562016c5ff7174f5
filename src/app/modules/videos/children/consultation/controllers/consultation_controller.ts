// The patient's side of a two-person call: joins the room, counts the order's call time down,
// reports it every 5 counted seconds, completes the order on time-out or when the patient
// confirms on leaving, and tells the doctor the call has ended.
import { closeConfirm, confirm, toast } from '@/app/core/feedback'
import { Routes } from '@/app/routes/app_routes'
import { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import { NO_DURATION, TwoPersonCallController } from '../../../video_call/two_person_call'

export const TIME_UP_TEXT = '时间已经到了哦，本次视频通话已完成'
export const REPORT_EVERY_SECONDS = 5

export class ConsultationController extends TwoPersonCallController {
  lastReportedSeconds = NO_DURATION
  private doctorService = new DoctorHomeServiceV2()
  private dialogOpen = false

  override onInit(): void {
    this.getArguments(Routes.videosConsultation)
    this.joinRoom()
    void this.getOrderDurtion()
    this.watchTracks()
    this.watchConnectivity(() => this.leave())
  }

  async getOrderDurtion(): Promise<void> {
    const duration = await this.loadDuration()
    if (duration === null) return
    this.remainingSeconds = duration
    this.lastReportedSeconds = duration
  }

  /** Every change of the countdown; the backend hears of every 5 counted seconds. */
  remainderChange(seconds: number): void {
    if (!this.network.isConnected) return
    this.remainingSeconds = seconds
    if (this.lastReportedSeconds - REPORT_EVERY_SECONDS < seconds) return
    this.lastReportedSeconds = seconds
    void this.orderService.updateOrderTime(this.serviceId, seconds).catch(() => undefined)
  }

  async timedCompleted(): Promise<void> {
    await this.complete(() => toast(TIME_UP_TEXT))
    this.leave()
  }

  /**
   * The hang-up button: "完成" completes the order first, "离开" only leaves. The dialog stays
   * open, its button busy, until the completion has answered.
   */
  async onExit(): Promise<void> {
    if (this.leaving || this.dialogOpen) return
    this.dialogOpen = true
    await confirm({
      title: '确认要结束？',
      message: '您的此次问诊是否完成？，如果是请点击完成，不是请点击离开',
      cancelText: '离开',
      confirmText: '完成',
      whileConfirming: () => this.complete(),
    })
    this.dialogOpen = false
    this.leave()
  }

  leaveCall(): void {
    this.leave()
  }

  /** Every way out: the dialog goes, the doctor hears END, the screen closes. */
  leave(): void {
    if (this.leaving) return
    this.leaving = true
    if (this.dialogOpen) closeConfirm()
    void this.onEnd()
  }

  onEnd(): Promise<void> {
    return this.pushService.towPersonVideoEnd(this.socket, this.otherId)
  }

  private async complete(onDone: () => void = () => {}): Promise<void> {
    try {
      await this.doctorService.videoCallCompleted(this.serviceId, (text) => toast(text), onDone)
    } catch {
      // the failure was toasted; the call is left all the same
    }
  }
}
