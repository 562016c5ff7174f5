// The demo data the fake platform starts with and returns to on reset.
import { createHash } from 'node:crypto'
import type { Account, MainRole, StoreState, VersionRecord } from './store'

/** Every demo account signs in with this password (it is printed in the log: demo data only). */
export const DEMO_PASSWORD = 'a123456'

/** The SMS code the fake accepts for every phone and purpose. */
export const DEMO_SMS_CODE = '1234'

/** Chat-server-like ids and tokens, stable from start to start. */
const chatIdOf = (label: string): string =>
  createHash('sha256').update(`chat-id:${label}`).digest('base64url').replace(/[-_]/g, 'x').slice(0, 17)
const chatTokenOf = (label: string): string => createHash('sha256').update(`chat-token:${label}`).digest('base64url')

function account(n: number, label: string, mainRole: MainRole, nickName: string, userId = String(100000 + n)): Account {
  return {
    userId,
    personId: String(200000 + n),
    mainRole,
    // Everyone is also a patient; the main role comes last, as the app takes the last main entry.
    roles: mainRole === 'COMMON' ? [{ role: 'COMMON', mainRole: true }] : [{ role: 'COMMON', mainRole: false }, { role: mainRole, mainRole: true }],
    phone: `1380000000${n}`,
    password: DEMO_PASSWORD,
    nickName,
    chatId: chatIdOf(label),
    chatToken: chatTokenOf(label),
    // What a call or a chat shows of the user, so a person's name.
    chatUsername: nickName,
  }
}

/** The installed version of a fresh build, so by default no update is offered. */
export const DEFAULT_VERSION: VersionRecord = {
  number: '1.0.0',
  name: '1.0.0',
  remark: '修复已知问题，提升使用体验',
  force: false,
  url: { uuid: 'local-package-0001', size: 1048576 },
  md5: 'd41d8cd98f00b204e9800998ecf8427e',
}

export function seedState(): StoreState {
  return {
    accounts: [
      account(1, 'patient', 'COMMON', '王小明'),
      account(2, 'doctor', 'EXPERT', '李医生'),
      account(3, 'agency', 'AGENCY', '康护陪诊'),
      account(4, 'agent', 'PROXY', '赵代理'),
      account(5, 'operator', 'RUN', '周运营'),
      // A second doctor (the listed expert 张建国), so that a remote consultation has two experts who answer.
      account(6, 'doctor2', 'EXPERT', '张建国', '200102'),
    ],
    versions: { '0': structuredClone(DEFAULT_VERSION), '1': structuredClone(DEFAULT_VERSION) },
    pushes: [],
    revokedTokens: [],
  }
}
