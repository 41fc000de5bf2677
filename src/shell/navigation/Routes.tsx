import { createStackNavigator } from '@react-navigation/stack';

import { Account } from '../../screens/account/Account';
import { ForgotPassword } from '../../screens/account/ForgotPassword';
import { Home } from '../../screens/account/Home';
import { Login } from '../../screens/account/Login';
import { Register } from '../../screens/account/Register';
import { Splash } from '../../screens/account/Splash';
import { UpdatePassword } from '../../screens/account/UpdatePassword';
import { ChildDetails } from '../../screens/guardian/ChildDetails';
import { GuardianSponsor } from '../../screens/guardian/GuardianSponsor';
import { MatchedChildren } from '../../screens/guardian/MatchedChildren';
import { MatchingScreen } from '../../screens/guardian/Matching';
import { SponsorableChildren } from '../../screens/guardian/SponsorableChildren';
import { Wishes } from '../../screens/guardian/Wishes';
import { AddDescription } from '../../screens/timeline/AddDescription';
import { AddStickers } from '../../screens/timeline/AddStickers';
import { Comment } from '../../screens/timeline/Comment';
import { DetailedPost } from '../../screens/timeline/DetailedPost';
import { Feed } from '../../screens/timeline/Feed';
import { ShareUpdate } from '../../screens/timeline/ShareUpdate';
import { StickerSelector } from '../../screens/timeline/StickerSelector';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { CharityDashboardNavigator } from './CharityDashboardNavigator';
import { GuardianDashboardNavigator } from './GuardianDashboardNavigator';
import type { RootStackParamList } from './paramLists';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every screen is a modal card that draws its own header. */
export function Routes() {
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
      <Stack.Screen name="Add a child" component={PlaceholderScreen} />
      <Stack.Screen name="Feed" component={Feed} />
      <Stack.Screen name="DetailedPost" component={DetailedPost} />
      <Stack.Screen name="Comment" component={Comment} />
      <Stack.Screen name="ChildDetails" component={ChildDetails} />
      <Stack.Screen name="MatchedChildren" component={MatchedChildren} />
      <Stack.Screen name="GuardianDashboardNavigator" component={GuardianDashboardNavigator} />
      <Stack.Screen name="CharityDashboardNavigator" component={CharityDashboardNavigator} />
      <Stack.Screen name="Become" component={GuardianSponsor} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ExistingGuardianSponsor" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterGuardianSponsor" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterGuardianSponsorData" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterGuardianSponsorPayment" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterGuardianSponsorSummary" component={PlaceholderScreen} />
      <Stack.Screen name="SponsorableChildren" component={SponsorableChildren} />
      <Stack.Screen name="Wishes" component={Wishes} />
      <Stack.Screen name="Matching" component={MatchingScreen} />
    </Stack.Navigator>
  );
}
