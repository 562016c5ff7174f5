// The phone app's shell: the Android and iOS projects load the production web build from dist/.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.ebo.wenyiyun',
  appName: '问医云',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      // The image-cache index holds no secrets: no encryption, no biometric lock.
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
}

export default config
