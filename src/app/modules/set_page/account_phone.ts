// How the account pages show the account's phone.

/** The phone with its characters at positions 3 to 6 replaced by "****": "138****0001". */
export function maskAccountPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}
