import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../jest/render';
import * as navigationService from '../../navigation/navigationService';
import { HeaderBar } from '../HeaderBar';
import { OneShotButton } from '../OneShotButton';
import { SocialRow } from '../SocialRow';
import { AppTexts } from '../texts';

describe('OneShotButton', () => {
  it('runs onPress once for two presses before it is drawn again, and again after the redraw', async () => {
    const onPress = jest.fn();
    await render(
      <OneShotButton onPress={onPress} accessibilityLabel="Go">
        <Text>Go</Text>
      </OneShotButton>,
    );
    // Two presses in one frame, before React has drawn the button again.
    // (An accessibility click reaches the touchable's press handler directly.)
    const click = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => undefined };
    await act(async () => {
      const { onClick } = screen.getByLabelText('Go').props;
      onClick(click);
      onClick(click);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('HeaderBar', () => {
  const navigation = { goBack: jest.fn() };
  const right = <Text>Right part</Text>;

  it.each([
    ['nothing but navigation: the Play Along button', {}, ['Play Along']],
    ['hidePlay: nothing on the right', { hidePlay: true }, []],
    ['hidePlay and showHome: the home button', { hidePlay: true, showHome: true }, ['Home']],
    ['showHome alone: still the Play Along button', { showHome: true }, ['Play Along']],
    ['a right part: the right part', { rightComponent: right }, ['Right part']],
    [
      'a right part and showHome: the home button in its place',
      { rightComponent: right, showHome: true },
      ['Home'],
    ],
  ])('%s', async (_, props, expected) => {
    await renderWithApp(<HeaderBar navigation={navigation} {...props} />);
    const shown = ['Play Along', 'Home', 'Right part'].filter(
      (name) => screen.queryByLabelText(name) !== null || screen.queryByText(name) !== null,
    );
    expect(shown).toEqual(expected);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('goes back on the left and opens its routes through the navigation service', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await renderWithApp(<HeaderBar navigation={navigation} title="Track 1" subTitle="Beats" />);
    expect(screen.getByText('Track 1')).toBeTruthy();
    expect(screen.getByText('Beats')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Play Along'));
    expect(navigate).toHaveBeenCalledWith({ routeName: 'PlayAlong' });
    navigate.mockRestore();
  });
});

describe('SocialRow', () => {
  it('opens the programme page of the network pressed', async () => {
    const { openedAddresses } = jest.requireActual<typeof import('../../platform/testing/links')>(
      '../../platform/testing/links',
    );
    await renderWithApp(<SocialRow />);
    expect(
      ['Facebook', 'Twitter', 'Instagram', 'Pinterest', 'YouTube', 'LinkedIn'].map(
        (n) => !!screen.getByLabelText(n),
      ),
    ).toEqual(Array(6).fill(true));
    await fireEvent.press(screen.getByLabelText('YouTube'));
    await act(async () => undefined);
    expect(openedAddresses).toEqual([AppTexts.SocialYouTube]);
  });
});
