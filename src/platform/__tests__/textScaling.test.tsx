import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { keepTextSizesFixed } from '../textScaling';

describe('text sizes', () => {
  it('do not follow the font-size setting, unless a text asks to', async () => {
    keepTextSizesFixed();
    keepTextSizesFixed(); // a second call changes nothing
    await render(
      <>
        <Text>Fixed</Text>
        <Text allowFontScaling>Scales</Text>
        <TextInput accessibilityLabel="Field" />
      </>,
    );
    expect(screen.getByText('Fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Scales').props.allowFontScaling).toBe(true);
    expect(screen.getByLabelText('Field').props.allowFontScaling).toBe(false);
  });
});
