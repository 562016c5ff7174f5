// The pictures of the shell's first screen, drawn inline: an <img> of an SVG is fetched and
// parsed as a document of its own before it shows, which held the first paint. Each is kept as
// its file's markup, which `ArtImage` puts into an <svg> of its own in one step, with no
// component and no build node by node. Keyed by asset name like `assets.ts`; every other picture
// stays an <img>.
import Arrow from '../../../../public/assets/svg/arrow.svg?raw'
import DoctorCourse from '../../../../public/assets/svg/doctor_course.svg?raw'
import GoDoctor from '../../../../public/assets/svg/go_doctor.svg?raw'
import HomeVideo from '../../../../public/assets/svg/home_video.svg?raw'
import Hospital from '../../../../public/assets/svg/hospital.svg?raw'
import Loading from '../../../../public/assets/svg/loading2.svg?raw'
import MessageReport from '../../../../public/assets/svg/message_report.svg?raw'
import OnlineMessage from '../../../../public/assets/svg/online_message.svg?raw'
import Operating from '../../../../public/assets/svg/operating.svg?raw'
import SearchIcon from '../../../../public/assets/svg/home/search_icon.svg?raw'
import SignIn from '../../../../public/assets/svg/sign_in.svg?raw'
import Star from '../../../../public/assets/svg/star.svg?raw'
import Yuan from '../../../../public/assets/svg/yuan.svg?raw'

/** A drawing: its view box and what its <svg> holds. */
export interface InlineDrawing {
  viewBox: string
  body: string
}

const SVG_FILE = /^\s*<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/

function drawing(markup: string): InlineDrawing {
  const parts = SVG_FILE.exec(markup)
  if (!parts) throw new Error('an inline drawing is one <svg> with a viewBox')
  return { viewBox: parts[1], body: parts[2] }
}

const INLINE_ART: Record<string, string> = {
  'assets/images/home/arrow.png': Arrow,
  'assets/images/home/doctor_course.png': DoctorCourse,
  'assets/images/home/go_doctor.png': GoDoctor,
  'assets/images/home/home_video.png': HomeVideo,
  'assets/images/home/hospital.png': Hospital,
  'assets/svg/loading2.gif': Loading,
  'assets/images/home/message_report.png': MessageReport,
  'assets/images/home/online_message.png': OnlineMessage,
  'assets/images/client_mine/operating.png': Operating,
  'assets/svg/home/search_icon.svg': SearchIcon,
  'assets/images/home/sign_in.png': SignIn,
  'assets/images/ask/star.png': Star,
  'assets/images/client_mine/yuan.png': Yuan,
}

const drawings = new Map<string, InlineDrawing>()

/** The inline drawing of `asset`, or undefined when it is shown as an image. */
export function inlineArt(asset: string): InlineDrawing | undefined {
  const markup = INLINE_ART[asset]
  if (markup === undefined) return undefined
  let known = drawings.get(asset)
  if (!known) drawings.set(asset, (known = drawing(markup)))
  return known
}
