import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { Header } from './Header';
import '#test/render/renderKit';
import { Text } from './Text';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function FirstScreen({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
  return (
    <View>
      <Header title="First" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => navigation.navigate('Second')}
      />
    </View>
  );
}

function App({ back }: { back?: boolean }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Second">{() => <Header title="Second" back={back} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('Header', () => {
  it('shows the back button only where the stack can go back, and it goes back', async () => {
    render(<App />);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'common.back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'common.back' }));
    expect(await screen.findByRole('button', { name: 'open' })).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('never shows it with back false', async () => {
    render(<App back={false} />);
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'common.back' })).toBeNull();
  });

  it('shows none on the root of a tab, even where the tab history could go back', async () => {
    const Tabs = createBottomTabNavigator<Routes>();
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="First" component={FirstScreen} />
          <Tabs.Screen name="Second">{() => <Header title="Second tab" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByText('Second tab')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'common.back' })).toBeNull();
  });

  it('renders outside any navigator without a back button', () => {
    render(<Header title="Alone" subtitle="sub" right={<Text>extra</Text>} />);
    expect(screen.getByRole('header', { name: 'Alone' }).props.numberOfLines).toBe(1);
    expect(screen.getByText('sub').props.numberOfLines).toBe(1);
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
