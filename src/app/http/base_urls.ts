// Which base address serves which path prefix. The hosts are settings; the suffixes are fixed.
import { Settings } from '@/app/constants/settings'

export const BaseUrls = {
  /** Business calls: "/rest/ebo/…". */
  get rest(): string {
    return `${Settings.apiHost}/rest/ebo`
  },
  /** Sign-in, codes, keys, uploads and chat REST: "/ebo/…". */
  get signIn(): string {
    return `${Settings.apiHost}/ebo`
  },
  /** The RSA key document and update downloads. */
  get identity(): string {
    return Settings.identityHost
  },
  /** Shop calls "/api/frontend/….html"; also the return address of gateway payments. */
  get shop(): string {
    return Settings.shopHost
  },
  /** "/payment/pay/create". */
  get paymentGateway(): string {
    return Settings.apiHost
  },
  /** Image addresses of stored files: this base, "/" and the file's path. */
  get imagePortal(): string {
    return `${Settings.apiHost}/portal/v1`
  },
  /** "/auth/token". */
  get videoToken(): string {
    return Settings.videoTokenHost
  },
}

/** Encodes one value for a path segment (plain ids stay as they are). */
export const seg = (value: string | number): string => encodeURIComponent(String(value))
