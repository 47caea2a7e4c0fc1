/*
 * Turns the place and country in the route's parameters into a search and shows its outcome as a
 * list of provider cards. The search hook owns the request and its state; the screen only chooses
 * between spinner, failure notice and list. Each card is drawn from one record, and a contact
 * button or badge appears only when its field is filled in or its flag is set. Fields pass through
 * one converter to text before they reach a label or a link helper, so a null never shows up as a
 * word.
 */
import { FlatList, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { DrawerPage } from '../../components/DrawerPage';
import { Icon } from '../../components/Icon';
import { type ImageKey, imageDescriptions, Images } from '../../components/images';
import { MakeCall, OpenMaps, SendEmail, VisitWebSite } from '../../components/links';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { AppTexts } from '../../components/texts';
import { WideButton } from '../../components/WideButton';
import { settings } from '../../config/settings';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import type { Palette } from '../../theme/getTheme';
import { useTheme } from '../../theme/ThemeProvider';
import { addressText, type ClassResult, isBlank } from './classSearch';
import { useClassResults } from './useClassResults';

/**
 * Flags and pictures for the badges above the address. Array order is display order, and each
 * image key also serves as the React key, so a key may appear once per list.
 */
const providerBadges: readonly { flag: keyof ClassResult; image: ImageKey }[] = [
  { flag: 'is_Star_Studio', image: 'starStudioLogo' },
  { flag: 'is_Intergenerational', image: 'intergenLogo' },
  { flag: 'is_Polyglot_Pals', image: 'ppLogo' },
];

/**
 * The same pairing for the row at the foot of the card, from the groundwork level upwards. A
 * record with has_Groundwork, has_Level1 and has_Level3 set shows three badges, with no gap for
 * level 2.
 */
const curriculumBadges: readonly { flag: keyof ClassResult; image: ImageKey }[] = [
  { flag: 'has_Groundwork', image: 'groundwork' },
  { flag: 'has_Level1', image: 'level1' },
  { flag: 'has_Level2', image: 'level2' },
  { flag: 'has_Level3', image: 'level3' },
  { flag: 'has_Level4', image: 'level4' },
  { flag: 'has_Level5', image: 'level5' },
];

/**
 * Gives an empty string for null and undefined, where String alone would give "null" or
 * "undefined". Other values are converted as they are, so 0 becomes "0" and blanks are kept.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Draws one row of badges for the flags set on the record. Both badge lists share it, as they have
 * the same shape and differ only in content and size.
 */
function Badges({
  record,
  badges,
  size,
}: {
  record: ClassResult;
  badges: typeof providerBadges;
  /**
   * Width and height in layout units, without the margin of 4 on each side: a badge of 56 takes up
   * 64 in the row.
   */
  size: number;
}) {
  // Compares with true itself, so a missing flag, null, 1 or the string "true" shows no badge.
  const shown = badges.filter(({ flag }) => record[flag] === true);
  // Without a badge the row is left out altogether; an empty one would still add its vertical
  // margin to the card.
  if (shown.length === 0) return null;
  return (
    <View style={styles.badges}>
      {shown.map(({ image }) => (
        <Image
          key={image}
          source={Images[image]}
          style={{ width: size, height: size, margin: 4 }}
          accessibilityLabel={imageDescriptions[image]}
          accessibilityRole="image"
          accessible
        />
      ))}
    </View>
  );
}

/**
 * The rounded icon button used for each contact action on a card. The caller supplies the
 * background through the style, which comes last in the array and so wins over the common one.
 */
function CardButton({
  icon,
  label,
  name,
  style,
  onPress,
}: {
  icon: string;
  label: string;
  /**
   * The spoken name, which includes the provider's. The visible label, such as " Email", is the
   * same on each card and could not tell a listener whose button it is.
   */
  name: string;
  style: ViewStyle;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <OneShotButton onPress={onPress} accessibilityLabel={name} style={[styles.cardButton, style]}>
      <Icon name={icon} size={18} color={theme.HeaderTextColor} />
      <Text style={[styles.cardButtonText, { color: theme.HeaderTextColor }]}>{label}</Text>
    </OneShotButton>
  );
}

/**
 * Lays out one provider. Each button is guarded by its own field, so a blank phone number removes
 * Call and leaves the others; the press handlers read the record when pressed and hand plain
 * strings to the link helpers.
 */
function ClassCard({ record, theme }: { record: ClassResult; theme: Palette }) {
  const shared = appStyles(theme);
  const name = text(record.studio_Name);
  // The longitude alone decides whether Directions is offered. OpenMaps takes the longitude before
  // the latitude, so the two must not be swapped in the call below.
  const showDirections = !isBlank(record.longitude);
  return (
    <View style={[shared.resultsCard, styles.card]} accessibilityLabel={name}>
      <Text style={shared.resultsTitle} accessibilityRole="header" aria-level={2}>
        {name}
      </Text>
      <Badges record={record} badges={providerBadges} size={56} />
      <Text style={[shared.generalTextCentered, styles.address]}>{addressText(record)}</Text>
      <View style={styles.buttonRow}>
        {!isBlank(record.email) && (
          <CardButton
            icon="at"
            label=" Email"
            name={`Email ${name}`}
            style={shared.ResultButton}
            onPress={() => SendEmail(text(record.email))}
          />
        )}
        {!isBlank(record.phone) && (
          <CardButton
            icon="call"
            label=" Call"
            name={`Call ${name}`}
            style={shared.ResultButton}
            onPress={() => MakeCall(text(record.phone))}
          />
        )}
      </View>
      <View style={styles.buttonRow}>
        {showDirections && (
          <CardButton
            icon="pin"
            label="  Directions"
            name={`Directions to ${name}`}
            style={shared.ResultButton}
            onPress={() =>
              OpenMaps(
                text(record.longitude),
                text(record.latitude),
                text(record.address1),
                text(record.city),
                text(record.state),
                text(record.zip),
              )
            }
          />
        )}
        {!isBlank(record.enroll_URL) && (
          <CardButton
            icon="musical-notes"
            label=" View Classes"
            name={`View Classes of ${name}`}
            style={shared.ResultButtonHighlight}
            onPress={() => VisitWebSite(text(record.enroll_URL))}
          />
        )}
        {!isBlank(record.demo_Link) && (
          <CardButton
            icon="log-in"
            label=" Demo Classes"
            name={`Demo Classes of ${name}`}
            style={shared.ResultButtonHighlight2}
            onPress={() => VisitWebSite(text(record.demo_Link))}
          />
        )}
      </View>
      <Badges record={record} badges={curriculumBadges} size={44} />
    </View>
  );
}

/**
 * Stands in for the cards when a search succeeded but found nobody; a failed search shows
 * LoadFailed instead. Two buttons open web pages, and the last calls back to the screen, which
 * owns the navigation.
 */
function NoResults({ onSearchAgain }: { onSearchAgain: () => void }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={styles.noResults}>
      <Text style={shared.resultsTitle}>{AppTexts.NoClassResultsTitle}</Text>
      <Text style={[shared.generalTextCentered, styles.noResultsText]}>{AppTexts.NoClassResultsText}</Text>
      <WideButton
        icon="cart"
        label="See At-Home Favorites"
        onPress={() => VisitWebSite(`${settings.storeAddress}/list/138`)}
      />
      <WideButton
        icon="musical-note"
        label="Become a Trillibee Educator"
        backgroundColor={theme.PurpleColor}
        onPress={() => VisitWebSite(`${settings.makerWebAddress}/apply`)}
      />
      <WideButton
        icon="search"
        label="Search Again"
        backgroundColor={theme.DarkGrayColor}
        onPress={onSearchAgain}
      />
    </View>
  );
}

/** Class providers near the place the search screen passed, one card each. */
export function ClassResultsScreen({ route, navigation }: DrawerRouteScreenProps<'ClassResults'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation);
  // The route can be opened without parameters, hence the optional chaining. Both values then
  // reach the hook as empty strings, and the screen ends up showing the failure notice without a
  // request being sent.
  const { data, failed, retry } = useClassResults({
    location: text(route.params?.location),
    country: text(route.params?.country),
  });

  // Names the route instead of going back in history, so the header's back button and "Search
  // Again" both reach the search form however this screen was opened.
  const searchAgain = () => navigation.navigate('FindClass');
  // Data is looked at before failure: once results have arrived they stay on show, even if a later
  // search fails, and the spinner appears only before the first results. The list header takes the
  // place from the data, not from the route, so it goes with the records under it. A record with a
  // blank studio_ID is keyed by position, "at-2" for the third; the prefix keeps it apart from a
  // provider whose id is 2.
  return (
    <DrawerPage
      title="Classes Near You"
      onBack={searchAgain}
      colors={[theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
    >
      {data === undefined ? (
        failed ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <LoadingSpinner loadingText="Searching for Classes" />
        )
      ) : (
        <FlatList
          data={data.dataSource}
          keyExtractor={(item, index) => (isBlank(item.studio_ID) ? `at-${index}` : String(item.studio_ID))}
          renderItem={({ item }) => <ClassCard record={item} theme={theme} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.searchedFor}>
              <Icon name="search" size={20} color={theme.GeneralTextColor} />
              <Text style={[shared.generalText, styles.searchedForText]}>
                {' Search results for:   '}
                <Text style={[styles.location, { color: theme.PurpleTextColor }]}>{data.location}</Text>
              </Text>
            </View>
          }
          ListEmptyComponent={<NoResults onSearchAgain={searchAgain} />}
        />
      )}
    </DrawerPage>
  );
}

/**
 * Cards stretch to the list's width, while badges and buttons wrap onto further rows when they do
 * not fit side by side.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  searchedFor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  // A long place name wraps within the line's text, beside the icon rather than under it.
  searchedForText: { flexShrink: 1 },
  location: { fontFamily: Fonts.bold, fontWeight: 'bold' },
  card: { alignItems: 'stretch' },
  badges: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 6 },
  address: { marginVertical: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    margin: 4,
  },
  cardButtonText: { fontFamily: Fonts.demiBold, fontSize: 15 },
  noResults: { paddingVertical: 12 },
  noResultsText: { marginVertical: 12 },
});
