// Chooses the tree: the signed-out stack, or for a signed-in technician the work stack
// when the profile is approved and the verification screen otherwise (`SignedInTree`,
// fetched with the screens file). The switch happens by itself when the session or the
// verification status changes; a switch drops the other tree's history, which is what
// logout and approval want.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { selectSignedIn, useSession } from '../session/store';
import { kitGallery } from './devRoutes';
import { lazyScreen } from './lazyScreen';
import { usePreloadWhenIdle } from './preload';
import { appScreensFile, signedOutScreens } from './screens';
import { stackScreenOptions } from './stackOptions';
import { useTreeHistory } from './treeHistory';
import type { SignedOutParamList } from '../features/routes';

// The signed-in tree, its profile read and push are only needed after the sign-in.
const SignedInTree = lazyScreen(appScreensFile, 'SignedInTree');

const SignedOut = createNativeStackNavigator<SignedOutParamList>();

function SignedOutStack() {
  useTreeHistory('signedOut');
  usePreloadWhenIdle();
  return (
    <SignedOut.Navigator initialRouteName="Welcome" screenOptions={stackScreenOptions}>
      {Object.entries(signedOutScreens).map(([name, component]) => (
        <SignedOut.Screen
          key={name}
          name={name as keyof SignedOutParamList}
          component={component}
        />
      ))}
      {kitGallery ? <SignedOut.Screen name="KitGallery" component={kitGallery} /> : null}
    </SignedOut.Navigator>
  );
}

export function RootNavigator() {
  const signedIn = useSession(selectSignedIn);
  return signedIn ? <SignedInTree /> : <SignedOutStack />;
}
