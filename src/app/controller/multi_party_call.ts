// The multi-party call screen that is open, as the push controller reaches it: an invited
// doctor's screen that still rings can be cancelled, and a member who refused leaves the call.

export interface MultiPartyCall {
  /** True while the invited doctor's screen shows its ringing page. */
  isRinging(): boolean
  /** Takes the member out of the call's members and tiles; false when it was not in them. */
  removeMember(userId: string): boolean
}

let current: MultiPartyCall | null = null

/** Called by a multi-party screen when it opens; the returned function is for its closing. */
export function openMultiPartyCall(call: MultiPartyCall): () => void {
  current = call
  return () => {
    if (current === call) current = null
  }
}

export const multiPartyCall = (): MultiPartyCall | null => current
