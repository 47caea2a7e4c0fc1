/*
 * Holds the typed place and the chosen country, and turns them into navigation parameters for the
 * results screen. The button and the keyboard's return key share one submit function, so both get
 * the same blank check and the same alert. The country also decides the wording of the place
 * field, which is therefore worked out again whenever the picker changes. Nothing is requested
 * from the service here.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DrawerPage } from '../../components/DrawerPage';
import { Logo } from '../../components/Logo';
import { AppTexts } from '../../components/texts';
import { WideButton } from '../../components/WideButton';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { showAlert } from '../../platform/alerts';
import { logDebug } from '../../platform/log';
import { fixedTextCeiling, fixedTextSize, Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import { isBlank, locationLabel } from './classSearch';
import { classCountries } from './countries';

/** Collects a place and a country and hands both to the results screen, which does the searching. */
export function FindClassScreen({ navigation }: DrawerRouteScreenProps<'FindClass'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation);
  const [fclocation, setLocation] = useState('');
  // Matches the first entry of the country list, so a user who leaves the picker alone searches in
  // the US and sees the field labelled "Zip or Address ".
  const [fccountry, setCountry] = useState('US');

  // The only way from here to the results. It checks the location alone, as the country starts
  // with a value and changes only through the picker.
  const submitSearch = (location: string, country: string) => {
    logDebug('Search Country: ', country);
    logDebug('Search Location: ', location);
    // Blanks count as no location: three spaces bring up the alert, and the early return keeps the
    // form open with its text in place. This check is needed even though the return key is
    // disabled for an empty field, because spaces enable that key and the button has no such
    // limit.
    if (isBlank(location)) {
      showAlert('Oh, no!', "We can't find a class without a location, please try again");
      return;
    }
    // The location goes as typed: the service decides what blanks mean.
    navigation.navigate('ClassResults', { location, country });
  };

  // With keyboardShouldPersistTaps set to "handled", the search button answers the first tap while
  // the keyboard is up; by default that tap would only close the keyboard. The two text-size
  // spreads come first in the field, so a prop named after them wins if both set it. The field's
  // label and spoken label come from the same call and change together with the country. Each
  // country code serves as both key and value of its item, so the list must hold no code twice.
  return (
    <DrawerPage
      title="Find a Class"
      onBack={() => navigation.goBack()}
      colors={[theme.LightBackgroundColor, theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <Text style={[shared.generalTextCentered, styles.intro]}>{AppTexts.DirectionsFindClass}</Text>
        <TextInput
          {...fixedTextSize}
          {...fixedTextCeiling}
          label={locationLabel(fccountry)}
          accessibilityLabel={locationLabel(fccountry)}
          value={fclocation}
          onChangeText={setLocation}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="fullStreetAddress"
          autoComplete="street-address"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          onSubmitEditing={() => submitSearch(fclocation, fccountry)}
          style={[styles.field, { backgroundColor: theme.LightBackgroundColor }]}
          textColor={theme.GeneralTextColor}
          contentStyle={{ fontFamily: Fonts.regular }}
          activeUnderlineColor={theme.PurpleTextColor}
        />
        <View style={[styles.picker, { borderColor: theme.GeneralSubTextColor }]}>
          <Picker
            selectedValue={fccountry}
            onValueChange={(value) => setCountry(String(value))}
            mode="dropdown"
            accessibilityLabel="Country"
            // The open list takes the control's own background: the palette's, so that its words
            // in the palette's text colour stay readable in the dark palette too.
            style={[
              styles.pickerControl,
              { color: theme.GeneralTextColor, backgroundColor: theme.LightBackgroundColor },
            ]}
            dropdownIconColor={theme.GeneralTextColor}
          >
            {classCountries.map(({ label, value }) => (
              <Picker.Item
                key={value}
                label={label}
                value={value}
                color={theme.GeneralTextColor}
                style={{ color: theme.GeneralTextColor, backgroundColor: theme.LightBackgroundColor }}
              />
            ))}
          </Picker>
        </View>
        <WideButton
          icon="search"
          label=" Find a Class Near Me"
          onPress={() => submitSearch(fclocation, fccountry)}
        />
      </ScrollView>
    </DrawerPage>
  );
}

/**
 * The picker's border sits on a wrapping view; overflow "hidden" clips the control's own
 * background to the rounded corners, and the control's border is set to zero so that only one
 * outline shows.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  intro: { marginVertical: 16 },
  field: { marginBottom: 12 },
  picker: { borderWidth: 1, borderRadius: 6, marginBottom: 12, overflow: 'hidden' },
  pickerControl: {
    minHeight: 50,
    borderWidth: 0,
    fontSize: 18,
    fontFamily: Fonts.regular,
  },
});
