// Every route name of the app, written once. Names are the wire values other code relies on.
export const Routes = {
  navigation: '/navigation',
  welcome: '/welcome',
  login: '/login',
  userAgreement: '/user-agreement',
} as const

export type RouteName = (typeof Routes)[keyof typeof Routes]
