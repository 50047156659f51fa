// The route names, used letter for letter by navigation.
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  main: '/main',
  bondDetails: '/bondDetails',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type RootParamList = { [K in RouteName]: undefined };
