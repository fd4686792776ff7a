import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { appImages } from '../utils/appImages';
import { Header } from './Header';
import { TextCustom } from './TextCustom';

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <View>
      <Text>Premier</Text>
      <Text onPress={() => navigation.navigate('SECOND')}>Suivant</Text>
    </View>
  );
}

function Second() {
  return <Header />;
}

describe('Header', () => {
  it('without properties shows only the back arrow, which goes back one screen', async () => {
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="FIRST" component={First} />
          <Stack.Screen name="SECOND" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('Suivant'));
    const back = await screen.findByTestId('header-back');
    expect(screen.queryByTestId('header-right-image')).toBeNull();
    fireEvent.press(back);
    expect(await screen.findByText('Premier')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('uses onPressLeft, and both right items call onPressRight', () => {
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    renderWithProviders(
      <Header
        onPressLeft={onPressLeft}
        leftText="Profil"
        rightText="Enregistrer"
        rightImage={appImages.icEdit}
        onPressRight={onPressRight}
      />,
    );
    expect(screen.getByText('Profil ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByText('Enregistrer '));
    fireEvent.press(screen.getByTestId('header-right-image'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(onPressRight).toHaveBeenCalledTimes(2);
  });

  it('hides the arrow when isLeftImage is false', () => {
    renderWithProviders(<Header isLeftImage={false} leftText="Titre" />);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('TextCustom', () => {
  it.each([
    ['a text and a child', { text: 'Bonjour', children: 'Awa' }, 'Bonjour Awa'],
    ['a child only', { children: 'Awa' }, ' Awa'],
    ['a text only', { text: 'Bonjour' }, 'Bonjour '],
  ])('with %s draws one run with the space', (_, props, run) => {
    renderWithProviders(<TextCustom testID="run" {...props} />);
    const el = screen.getByTestId('run');
    expect(el).toHaveTextContent(run, { exact: true });
  });

  it('hands other properties to the text element', () => {
    const onPress = jest.fn();
    renderWithProviders(<TextCustom text="Termes" onPress={onPress} numberOfLines={1} />);
    fireEvent.press(screen.getByText('Termes '));
    expect(onPress).toHaveBeenCalled();
  });
});
