// Chooses the tree: the signed-out stack, or for a signed-in technician the work stack
// when the profile is approved and the verification screen otherwise. The switch
// happens by itself when the session or the verification status changes; a switch
// drops the other tree's history, which is what logout and approval want.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { useMyProfile } from '../data/technician';
import { selectSignedIn, useSession } from '../session/store';
import { VERIFICATION_APPROVED } from '../session/types';
import { ErrorState, Loading } from '../ui/states';
import { Screen } from '../ui/Screen';
import { kitGallery } from './devRoutes';
import { lazyScreen } from './lazyScreen';
import { approvedScreens, notApprovedScreens, sharedScreens, signedOutScreens } from './screens';
import { modalOptions, stackScreenOptions } from './stackOptions';
import { useTreeHistory } from './treeHistory';
import type { SignedInParamList, SignedOutParamList } from './types';

// The tab bar and its navigator are only drawn after the sign-in.
const Tabs = lazyScreen(() => import('./appScreens'), 'Tabs');

const SignedOut = createNativeStackNavigator<SignedOutParamList>();
const SignedIn = createNativeStackNavigator<SignedInParamList>();

function SignedOutStack() {
  useTreeHistory('signedOut');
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

function SignedInStack({ approved }: { approved: boolean }) {
  const screens = approved ? approvedScreens : notApprovedScreens;
  useTreeHistory(approved ? 'approved' : 'notApproved');
  return (
    <SignedIn.Navigator
      // A new key rebuilds the stack, so approval starts afresh at Tabs.
      key={approved ? 'approved' : 'not-approved'}
      initialRouteName={approved ? 'Tabs' : 'Verification'}
      screenOptions={stackScreenOptions}
    >
      {approved ? <SignedIn.Screen name="Tabs" component={Tabs} /> : null}
      {Object.entries(screens).map(([name, component]) => (
        <SignedIn.Screen
          key={name}
          name={name as keyof SignedInParamList}
          component={component}
          options={name === 'SubmitOffer' ? modalOptions : undefined}
        />
      ))}
      {Object.entries(sharedScreens).map(([name, component]) => (
        <SignedIn.Screen key={name} name={name as keyof SignedInParamList} component={component} />
      ))}
      {kitGallery ? <SignedIn.Screen name="KitGallery" component={kitGallery} /> : null}
    </SignedIn.Navigator>
  );
}

function SignedInTree() {
  const profile = useMyProfile();

  if (profile.isPending) {
    return (
      <Screen scroll={false}>
        <View style={styles.center}>
          <Loading />
        </View>
      </Screen>
    );
  }
  // Only a profile that never arrived blocks the tree. A later refresh that fails (a
  // broker event or push message invalidates the profile) keeps the last copy, so the
  // technician's open screens and their history stay where they are.
  if (!profile.data) {
    return (
      <Screen scroll={false}>
        <View style={styles.center}>
          <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />
        </View>
      </Screen>
    );
  }
  return <SignedInStack approved={profile.data.verificationStatus === VERIFICATION_APPROVED} />;
}

export function RootNavigator() {
  const signedIn = useSession(selectSignedIn);
  return signedIn ? <SignedInTree /> : <SignedOutStack />;
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', backgroundColor: tokens.colors.bg },
});
