// A typed client of the control API for tests. It speaks plain node:http, so it behaves the
// same under happy-dom (whose fetch applies browser rules) as under Node.
import { request } from 'node:http'
import type { TokenInfo } from './auth'
import type { FaultSpec } from './faults'
import type { RecordedRequest, RequestFilter } from './request_log'
import type { MainRole, PushRecord, UpdatePlatform } from './store'
import type { ConnectionRecord, SignalRecord } from './areas/signalling'

export class FakeControl {
  constructor(readonly baseUrl: string) {}

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    return new Promise<T>((resolve, reject) => {
      const req = request(
        new URL(path, this.baseUrl),
        { method, headers: payload ? { 'content-type': 'application/json' } : {} },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8')
            let decoded: unknown
            try {
              decoded = text ? JSON.parse(text) : null
            } catch {
              reject(new Error(`fake platform control ${method} ${path}: ${res.statusCode}, not JSON`))
              return
            }
            if ((res.statusCode ?? 500) >= 400) {
              const error = (decoded as { error?: string } | null)?.error
              reject(new Error(`fake platform control ${method} ${path}: ${res.statusCode} ${error ?? text}`))
            } else resolve(decoded as T)
          })
          res.on('error', reject)
        },
      )
      req.on('error', reject)
      req.end(payload)
    })
  }

  /** Store back to the seed; recorded requests and faults cleared. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset')
  }

  requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
    return this.call('GET', `/__control/requests${query.size ? `?${query}` : ''}`)
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__control/requests')
  }

  /** Serves the fault instead of (or, for "delay", before) the normal reply; its id back. */
  async fault(spec: FaultSpec): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/__control/faults', spec)).id
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults')
  }

  /** The sign-in reply data of the demo account with this main role (or user id). */
  session(who: MainRole | { userId: string }): Promise<TokenInfo> {
    return this.call('POST', '/__control/session', typeof who === 'string' ? { role: who } : who)
  }

  /** Replaces the update check's version record, of one platform (0 Android, 1 iOS) or both. */
  async setVersion(record: unknown, platform?: 0 | 1): Promise<Record<UpdatePlatform, unknown>> {
    return this.call('PUT', '/__control/version', { record, platform })
  }

  /** The custom messages received on "/v3/push". */
  pushes(): Promise<PushRecord[]> {
    return this.call('GET', '/__control/pushes')
  }

  /** The devices listening on the push channel, by alias. */
  pushDevices(): Promise<Array<{ alias: string; platform: string }>> {
    return this.call('GET', '/__control/push/devices')
  }

  /** Every "event" the signalling server received, oldest first. */
  signals(): Promise<SignalRecord[]> {
    return this.call('GET', '/__control/signalling/signals')
  }

  signallingConnections(): Promise<ConnectionRecord[]> {
    return this.call('GET', '/__control/signalling/connections')
  }

  /** Plays a peer's signal: its body reaches the listed users' connections as `eventName`. */
  async playSignal(signal: { eventName: string; userIds: string[]; body: unknown }): Promise<void> {
    await this.call('POST', '/__control/signalling/signals', signal)
  }

  /** Drops every signalling connection as a network loss would; the clients reconnect. */
  async dropSignalling(): Promise<void> {
    await this.call('POST', '/__control/signalling/drop')
  }

  /** Sets an account's settlement application ({} for none). */
  async setResidence(userId: string, residence: Record<string, unknown>): Promise<void> {
    await this.call('PUT', `/__control/account/${userId}/residence`, residence)
  }

  /** Replaces an account's unpaid orders; each pays within `waitSeconds` (15 minutes unless given). */
  setUnpaid(userId: string, orders: Array<{ code?: string; waitSeconds?: number; price?: number; sellerId?: string }>): Promise<Array<{ serviceId: string; orderId: string }>> {
    return this.call('PUT', `/__control/account/${userId}/unpaid`, { orders })
  }

  /** Replaces an account's points records and/or spending records with that many generated ones. */
  async setShopRecords(userId: string, counts: { points?: number; bills?: number }): Promise<void> {
    await this.call('PUT', `/__control/shop/${userId}/records`, counts)
  }

  /** Sets an order's payment time ("yyyy-MM-dd HH:mm:ss", China time) or lets another provider take it. */
  async patchOrder(serviceId: string, change: { payTime?: string; takenBy?: string }): Promise<void> {
    await this.call('PUT', `/__control/order/${serviceId}`, change)
  }

  /** Approves (1) or rejects (0, with the reason) an agency's fee records under review at a hospital; the number reviewed. */
  async reviewAgencyFees(agencyId: string, review: { hospitalId: string; type?: string; state: 0 | 1; feedback?: string }): Promise<number> {
    return ((await this.call('PUT', `/__control/agency/${agencyId}/fees/review`, review)) as { reviewed: number }).reviewed
  }

  /** Adds that many hospitals without departments; resolves with the number of hospitals now. */
  async seedHospitals(count: number): Promise<number> {
    return (await this.call<{ count: number }>('POST', '/__control/hospitals/bulk', { count })).count
  }

  /** Adds that many paid agency orders open to every agency; their service ids back. */
  async addOpenAgencyOrders(count: number): Promise<string[]> {
    return (await this.call<{ serviceIds: string[] }>('POST', '/__control/agency/open-orders', { count })).serviceIds
  }

  /** Removes an account's payment password. */
  async clearPayPassword(userId: string): Promise<void> {
    await this.call('DELETE', `/__control/payment/${userId}/password`)
  }

  /** The gateway orders made so far. */
  gatewayOrders(): Promise<Array<{ mchOrderNo: string; wayCode: string; amount: number; kind: string; userId: string; state: string }>> {
    return this.call('GET', '/__control/gateway-orders')
  }
}
