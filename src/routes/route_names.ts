/** Every route of the app, in table order. */
export const RouteNames = {
  splash: '/splash',
  loginPage: '/loginPage',
  phoneLoginPage: '/phoneLoginPage',
  verifyCodePage: '/verifyCodePage',
  setInformationPage: '/setInformationPage',
  tabBarPage: '/tabBarPage',
  homePage: '/homePage',
  searchPage: '/searchPage',
  previewImagePage: '/previewImagePage',
  bindPhonePage: '/bindPhonePage',
  diaryListPage: '/diaryListPage',
  friendPage: '/friendPage',
  settingPage: '/settingPage',
  commonSettingPage: '/commonSettingPage',
  userSettingPage: '/userSettingPage',
  appearanceSettingPage: '/appearanceSettingPage',
  languageSettingPage: '/languageSettingPage',
  diarySubjectSettingPage: '/diarySubjectSettingPage',
  oneDayDiaryPage: '/oneDayDiaryPage',
  diaryDetailPage: '/diaryDetailPage',
  modifyNicknamePage: '/modifyNicknamePage',
  garbagePage: '/garbagePage',
  legalPage: '/legalPage',
  privacyPage: '/privacyPage',
  termsPage: '/termsPage',
  contactUsPage: '/contactUsPage',
  appstorePage: '/appstorePage',
  cropImagePage: '/cropImagePage',
  fontSettingPage: '/fontSettingPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * What each route is opened with. Empty here: the route table declares every route's argument
 * beside its page, so that opening a route with the wrong argument fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table through declaration merging
export interface RouteArguments {}

/** The argument a route is opened with; `undefined` for a route that takes none. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteArguments
  ? RouteArguments[N]
  : undefined;

/** The argument list of an opening: optional where the route may be opened without one. */
export type RouteArgumentList<N extends RouteName> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];
