// A silent MPEG-1 Layer III stream of our own making, cut into HLS segments: every frame is
// a header followed by zeros (no side information, no main data), which decodes to silence.
// Browsers play it through Media Source (as "audio/mpeg") and natively, so the lecture
// player has a real stream whose time advances.

/** 44.1 kHz, 128 kbit/s, mono, no CRC, no padding. */
const FRAME_HEADER = Buffer.from([0xff, 0xfb, 0x90, 0xc0])
const SAMPLES_PER_FRAME = 1152
const SAMPLE_RATE = 44_100
/** 144 × bit rate / sample rate, rounded down. */
const FRAME_BYTES = Math.floor((144 * 128_000) / SAMPLE_RATE)

export const FRAME_SECONDS = SAMPLES_PER_FRAME / SAMPLE_RATE

function silentFrame(): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES, 0)
  FRAME_HEADER.copy(frame, 0)
  return frame
}

/** The frames of a segment of about `seconds`. */
export function silentSegment(seconds: number): Buffer {
  const frames = Math.max(1, Math.round(seconds / FRAME_SECONDS))
  const frame = silentFrame()
  return Buffer.concat(Array.from({ length: frames }, () => frame))
}

/** The exact length of a segment made by `silentSegment(seconds)`. */
export const segmentSeconds = (seconds: number): number => Math.max(1, Math.round(seconds / FRAME_SECONDS)) * FRAME_SECONDS

/** A VOD playlist of `count` segments named "segment<i>.mp3". */
export function silentPlaylist(count: number, seconds: number): string {
  const exact = segmentSeconds(seconds)
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(exact)}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD']
  for (let i = 0; i < count; i++) lines.push(`#EXTINF:${exact.toFixed(3)},`, `segment${i}.mp3`)
  return [...lines, '#EXT-X-ENDLIST', ''].join('\n')
}
