// `npm run fake`: the fake platform on 127.0.0.1 (port from FAKE_PLATFORM_PORT, 8700 by default).
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { startFakePlatform } from './server'

const port = Number.parseInt(process.env.FAKE_PLATFORM_PORT ?? '8700', 10)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FAKE_PLATFORM_PORT is not a port: ${process.env.FAKE_PLATFORM_PORT}`)
  process.exit(1)
}

const fake = await startFakePlatform({
  port,
  settings: {
    ...(process.env.FAKE_PUSH_APP_KEY ? { pushAppKey: process.env.FAKE_PUSH_APP_KEY } : {}),
    ...(process.env.FAKE_PUSH_MASTER_SECRET ? { pushMasterSecret: process.env.FAKE_PUSH_MASTER_SECRET } : {}),
  },
  log: (line) => console.log(line),
})

console.log(`Fake platform listening on ${fake.url}`)
console.log(`Demo accounts (password "${DEMO_PASSWORD}", SMS code "${DEMO_SMS_CODE}" for every phone):`)
for (const account of fake.store.state.accounts) {
  console.log(`  ${account.mainRole.padEnd(6)} ${account.phone}  ${account.nickName}  (userId ${account.userId})`)
}
// A blank line ends the list (`npm start` waits for it); one line per request follows.
console.log('')

const stop = () => {
  void fake.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
