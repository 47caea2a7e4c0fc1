import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../platform/text';
import { useGlobalActions } from '../../services/actionHooks';
import { useShownOrAfterHome } from '../../components/afterHome';
import { AwayRegion } from '../../components/AwayRegion';
import { Icon } from '../../components/Icon';
import { imageDescriptions, Images } from '../../components/images';
import { OneShotButton } from '../../components/OneShotButton';
import { navigate } from '../../navigation/navigationService';
import { showAlert } from '../../platform/alerts';
import { askForChoice } from '../../platform/choiceDialog';
import { useDialogFocus } from '../../platform/dialogFocus';
import { haptics } from '../../platform/haptics';
import { limitPlayTime, playTimeChoices } from '../../services/playTime';
import { vibrationChanged } from '../../state/global';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Fonts } from '../../theme/fonts';
import { type MenuEntry, menuFor } from './menus';
import { askGrownUps } from './grownUpsQuestion';

const KID_MODE_MESSAGE =
  'Kid Mode will allow your little one to play along with the digital instruments without accessing your account or any sections not recommended for them.';

const TEXT_COLOUR = '#F5F5F5';

const MENU_ID = 'side-menu';

/** The drawer's content in both shells: where to go, the two switches and the grown-ups' gate. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const signedIn = useAppSelector((s) => s.auth.authUser !== null && s.auth.authUser !== undefined);
  const theme = useAppSelector((s) => s.global.theme);
  const mode = useAppSelector((s) => s.global.mode);
  const vibration = useAppSelector((s) => s.global.vibration !== false);
  const globalActions = useGlobalActions();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const drawerStatus = useDrawerStatus();
  const closed = drawerStatus === 'closed';
  // Built closed with the first screen, but empty: its entries and cover come when the menu first
  // opens, or once the home page is in, so the first screen's render does not wait for them.
  const filled = useShownOrAfterHome(drawerStatus !== 'closed');
  // Open, the menu covers the app as a dialog would: it holds the keyboard, and Escape closes it as a
  // tap beside it does.
  const closeMenu = () => navigation.closeDrawer();
  useDialogFocus(MENU_ID, closeMenu, !closed);

  const openEntry = (entry: MenuEntry) => {
    if (!entry.route) return;
    navigate({ routeName: entry.route });
    navigation.closeDrawer();
  };

  const openGate = async () => {
    if (await askGrownUps()) await globalActions.changeMode('parent');
  };

  // After the explanation, the parent may give the child a time limit; "No limit" is the default.
  const choosePlayTime = async () => {
    const chosen = await askForChoice({
      title: 'Play Time',
      message: 'How long may your little one play?',
      options: playTimeChoices.map((choice) => choice.label),
    });
    dispatch(limitPlayTime(playTimeChoices[chosen]?.minutes ?? null));
  };

  const onKidModeSwitch = (on: boolean) => {
    if (on) {
      showAlert('Kid Mode', KID_MODE_MESSAGE, [{ text: 'OK', onPress: () => void choosePlayTime() }]);
      globalActions.changeMode('kid');
    } else {
      void openGate();
    }
  };

  const switchOn = (entry: MenuEntry) =>
    entry.name === 'Dark Mode' ? theme === 'dark' : entry.name === 'Vibration' ? vibration : mode === 'kid';
  const toggle = (entry: MenuEntry) => {
    const on = !switchOn(entry);
    if (entry.name === 'Dark Mode') globalActions.changeTheme(on ? 'dark' : 'light');
    else if (entry.name === 'Vibration') dispatch(vibrationChanged(on));
    else onKidModeSwitch(on);
  };

  const renderEntry = ({ item }: { item: MenuEntry }) => {
    const content = (
      <>
        <Icon name={item.icon} size={20} color={TEXT_COLOUR} style={styles.icon} />
        <Text style={styles.name}>{item.name}</Text>
        {item.route ? null : (
          // The row is the switch for touch, keyboard and screen readers; this only shows its state.
          <SwitchLook on={switchOn(item)} />
        )}
      </>
    );
    return item.route ? (
      <OneShotButton style={styles.row} onPress={() => openEntry(item)} accessibilityLabel={item.name}>
        {content}
      </OneShotButton>
    ) : (
      <OneShotButton
        style={styles.row}
        onPress={() => toggle(item)}
        accessibilityRole="switch"
        accessibilityLabel={item.name}
        aria-checked={switchOn(item)}
      >
        {content}
      </OneShotButton>
    );
  };

  return (
    <View
      nativeID={MENU_ID}
      style={styles.page}
      role={closed ? undefined : 'dialog'}
      aria-modal={closed ? undefined : true}
      aria-label={closed ? undefined : 'Menu'}
      accessibilityViewIsModal={!closed}
      onAccessibilityEscape={closeMenu}
    >
      <LinearGradient colors={['#444444', '#444444', '#2b2b2b']} locations={[0, 0.5, 1]} style={styles.page}>
        <AwayRegion away={closed}>
          {filled && (
            <FlatList
              data={menuFor(mode, signedIn, haptics.available)}
              keyExtractor={(entry) => entry.name}
              renderItem={renderEntry}
              bounces={false}
              overScrollMode="never"
              ListHeaderComponent={
                <View style={[styles.cover, { height: height / 3.5 }]}>
                  <Image
                    source={Images.drawerCover}
                    style={styles.coverImage}
                    resizeMode="cover"
                    accessibilityLabel={imageDescriptions.drawerCover}
                  />
                </View>
              }
            />
          )}
        </AwayRegion>
      </LinearGradient>
    </View>
  );
}

/**
 * A switch drawn and nothing more: off is an outlined track with a light knob at the start, on a
 * filled light track with a purple knob at the end, plain against the menu's grey in either palette.
 */
function SwitchLook({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, on && styles.trackOn]} pointerEvents="none" aria-hidden>
      <View testID="switch-knob" style={[styles.knob, on && styles.knobOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: '100%', backgroundColor: '#7d4199' },
  coverImage: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, minHeight: 52 },
  icon: { width: 28 },
  name: { color: TEXT_COLOUR, fontSize: 16, fontFamily: Fonts.regular, flex: 1 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: TEXT_COLOUR,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { backgroundColor: TEXT_COLOUR, alignItems: 'flex-end' },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: TEXT_COLOUR },
  knobOn: { backgroundColor: '#7d4199' },
});
