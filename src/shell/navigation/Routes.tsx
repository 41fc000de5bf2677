/*
 * Maps the names of the root stack's routes to the components that draw them, starting at Splash.
 * Splash and Home are imported directly because they are needed first, while the others come
 * through routeScreens, so importing one of those straight from its own module here would bypass
 * that indirection. A route's name is what callers navigate by and may differ from its component:
 * "Become" draws GuardianSponsor and "Stickers" draws AddStickers.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Home } from '../../screens/account/Home';
import { Splash } from '../../screens/account/Splash';
import type { RootStackParamList } from './paramLists';
import {
  Account,
  CharityDashboardNavigator,
  GuardianDashboardNavigator,
  Login,
  ForgotPassword,
  Register,
  UpdatePassword,
  AddChild,
  ChildDetails,
  GuardianSponsor,
  MatchedChildren,
  MatchingScreen,
  SponsorableChildren,
  ExistingGuardianSponsor,
  RegisterGuardianSponsor,
  RegisterGuardianSponsorData,
  RegisterGuardianSponsorPayment,
  RegisterGuardianSponsorSummary,
  Wishes,
  AddDescription,
  AddStickers,
  Comment,
  DetailedPost,
  Feed,
  ShareUpdate,
  StickerSelector,
} from './routeScreens';

/**
 * The type argument ties the route names below to the keys of RootStackParamList, so adding or
 * renaming a route means changing that type as well.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every screen is a modal card that draws its own header. */
export function Routes() {
  // Splash is only the starting entry: navigateHome later resets the stack to a single "Home"
  // route, so going back from Home cannot return to it. The two dashboard routes hold tab
  // navigators of their own, and a caller picks a tab through nested params, for example { screen:
  // 'Account' } on "GuardianDashboardNavigator"; without params they open on their own initial
  // tab.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="UpdatePassword" component={UpdatePassword} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Account" component={Account} />
      <Stack.Screen name="Share an update" component={ShareUpdate} />
      <Stack.Screen name="Stickers" component={AddStickers} />
      <Stack.Screen name="StickerSelector" component={StickerSelector} />
      <Stack.Screen name="Add description" component={AddDescription} />
      <Stack.Screen name="Add a child" component={AddChild} />
      <Stack.Screen name="Feed" component={Feed} />
      <Stack.Screen name="DetailedPost" component={DetailedPost} />
      <Stack.Screen name="Comment" component={Comment} />
      <Stack.Screen name="ChildDetails" component={ChildDetails} />
      <Stack.Screen name="MatchedChildren" component={MatchedChildren} />
      <Stack.Screen name="GuardianDashboardNavigator" component={GuardianDashboardNavigator} />
      <Stack.Screen name="CharityDashboardNavigator" component={CharityDashboardNavigator} />
      <Stack.Screen name="Become" component={GuardianSponsor} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ExistingGuardianSponsor" component={ExistingGuardianSponsor} />
      <Stack.Screen name="RegisterGuardianSponsor" component={RegisterGuardianSponsor} />
      <Stack.Screen name="RegisterGuardianSponsorData" component={RegisterGuardianSponsorData} />
      <Stack.Screen name="RegisterGuardianSponsorPayment" component={RegisterGuardianSponsorPayment} />
      <Stack.Screen name="RegisterGuardianSponsorSummary" component={RegisterGuardianSponsorSummary} />
      <Stack.Screen name="SponsorableChildren" component={SponsorableChildren} />
      <Stack.Screen name="Wishes" component={Wishes} />
      <Stack.Screen name="Matching" component={MatchingScreen} />
    </Stack.Navigator>
  );
}
