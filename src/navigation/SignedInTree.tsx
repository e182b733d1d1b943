// The signed-in technician's tree: the work stack when the profile is approved, the
// verification screen otherwise, and push for as long as it is shown. It comes with the
// screens file, fetched after the first download: nothing of it is needed to draw
// Welcome.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePushWhileSignedIn } from './usePushWhileSignedIn';
import { tokens } from '../core/tokens';
import { VERIFICATION_APPROVED } from '../contract';
import { usePrefetchFirstTab, useSignedInProfile } from '../data/firstTab';
import { useSession } from '../session/store';
import { ErrorState, Loading } from '../ui/states';
import { Screen } from '../ui/Screen';
import { openHeldLinks } from '../data/heldLink';
import { approvedScreens, kitGallery, notApprovedScreens, sharedScreens } from './signedInScreens';
import { modalOptions, stackScreenOptions } from './stackOptions';
import { Tabs } from './Tabs';
import { useTreeHistory } from './treeHistory';
import type { SignedInParamList } from '../features/routes';

const SignedIn = createNativeStackNavigator<SignedInParamList>();

function SignedInStack({ approved }: { approved: boolean }) {
  const screens = approved ? approvedScreens : notApprovedScreens;
  const navigation = useNavigation();
  useTreeHistory(approved ? 'approved' : 'notApproved');
  // A link or notification tap that came before this tree was up opens now, once, and
  // only when this tree has its screen; later ones open as they come.
  useEffect(
    () =>
      openHeldLinks((link) => {
        if (!Object.hasOwn(screens, link.name) && !Object.hasOwn(sharedScreens, link.name)) return;
        navigation.dispatch(CommonActions.navigate(link.name, link.params));
      }),
    [navigation, screens],
  );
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

export function SignedInTree() {
  usePushWhileSignedIn();
  const profile = useSignedInProfile();
  const accountId = useSession((state) => state.user?.id);
  usePrefetchFirstTab(
    accountId,
    profile.data ? profile.data.verificationStatus === VERIFICATION_APPROVED : undefined,
  );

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

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', backgroundColor: tokens.colors.bg },
});
