import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, View } from 'react-native';

import { FooterLine } from '../../components/FooterLine';
import { homeSettled, useFirstViewHandover } from '../../components/afterHome';
import { cachedPicture } from '../../components/images';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { Logo } from '../../components/Logo';
import { VisitWebSite } from '../../components/links';
import { OneShotButton, type OneShotButtonProps } from '../../components/OneShotButton';
import { SocialRow } from '../../components/SocialRow';
import { AppTexts } from '../../components/texts';
import { useLoad } from '../../components/useLoad';
import { navigate } from '../../navigation/navigationService';
import { type ParamNavigation, usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import type { HomeCategory, HomeRecord } from '../../services/albumActions';
import { useAlbumActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { AlbumRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';

export type { HomeCategory, HomeRecord };

/** "Welcome, Robin", or the family greeting when the profile names nobody. */
export function greeting(profile: Record<string, unknown>): string {
  const firstName = profile.first_Name;
  return typeof firstName === 'string' && firstName !== ''
    ? `Welcome, ${firstName}`
    : 'Welcome Trillibee Family';
}

/**
 * The home page: albums by category, and for a parent the class line, banners and greeting. It loads
 * its own content when first shown and again whenever the parent signs in or out; a reload keeps the
 * old content on screen. A first load that fails offers to try again.
 */
export function HomeScreen({ navigation }: { navigation: ParamNavigation }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation, { parent: true });
  const signedIn = useAppSelector((s) => s.auth.authUser !== null && s.auth.authUser !== undefined);
  const profile = useAppSelector((s) => s.auth.profile);
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const albumActions = useAlbumActions();
  // The home page's content, from one request of its own.
  const loadAlbums = useCallback(async () => (await albumActions.getHome()) ?? {}, [albumActions]);
  const {
    data: dataSource,
    failed,
    retry,
  } = useLoad(loadAlbums, {
    logLabel: 'HOME PAGE LOAD: ',
    reloadKey: signedIn,
  });

  // Once the record is on screen and its first rows' pictures are in, or its load failed, the rest
  // of the app's files may come.
  useEffect(() => {
    if (dataSource !== undefined) homeSettled(firstRowsPictures(dataSource));
    else if (failed) homeSettled();
  }, [dataSource, failed]);

  const renderCategory: ListRenderItem<HomeCategory> = useCallback(
    ({ item }) => <CategoryRow category={item} />,
    [],
  );

  const handedOver = useFirstViewHandover(
    useMemo(() => (dataSource === undefined ? undefined : firstRowsPictures(dataSource)), [dataSource]),
  );

  if (dataSource === undefined || !handedOver)
    return failed ? <LoadFailed onRetry={retry} /> : <LoadingSpinner />;

  const parentView = !kidMode;
  const header = (
    <View>
      {parentView && (
        <OneShotButton
          onPress={() => navigate({ routeName: 'FindClass' })}
          accessibilityLabel="Want more Trillibee? Find a class near you."
          style={styles.findClass}
        >
          <Text style={[shared.generalTextCentered, styles.findClassText]}>
            Want more <Text style={[styles.brand, { color: theme.PurpleTextColor }]}>Trillibee</Text>? Find a
            class near you.
          </Text>
        </OneShotButton>
      )}
      <View style={styles.logo}>
        <Logo />
      </View>
      {signedIn && parentView && <Banners home={dataSource} />}
      {signedIn && parentView && (
        <Text style={[shared.titleText, styles.greeting]} accessibilityRole="header" aria-level={2}>
          {greeting(profile)}
        </Text>
      )}
      {!signedIn && parentView && (
        <OneShotButton
          onPress={() => navigate({ routeName: 'Login' })}
          accessibilityLabel={AppTexts.MessageNotLoggedIn}
          style={styles.notLoggedIn}
        >
          <Text style={shared.generalTextCentered}>{`${AppTexts.MessageNotLoggedIn} `}</Text>
        </OneShotButton>
      )}
    </View>
  );

  return (
    <LinearGradient
      colors={[
        theme.LightBackgroundColorDarker,
        theme.LightBackgroundColor,
        theme.LightBackgroundColor,
        theme.LightBackgroundColor,
        theme.LightBackgroundColorDarker,
      ]}
      style={styles.page}
    >
      <FlatList
        data={dataSource.categories ?? []}
        keyExtractor={(category, index) =>
          String(category.category_ID ?? `${index}-${category.category_Name}`)
        }
        renderItem={renderCategory}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={styles.footer}>
            <FooterLine />
            {parentView && <SocialRow />}
          </View>
        }
        contentContainerStyle={styles.content}
      />
    </LinearGradient>
  );
}

/** The pictures of the first two rows of albums, as far as a wide window shows them. */
function firstRowsPictures(home: HomeRecord) {
  return (home.categories ?? [])
    .slice(0, 2)
    .flatMap((category) => (category.albums ?? []).slice(0, 8))
    .flatMap((album) => cachedPicture(album.album_Image) ?? []);
}

/**
 * A picture banner's name for screen readers: what its picture says, where the home record gives
 * it; else the page it opens, as an address reads without its scheme, query and fragment ("Open
 * shop.example/store/list/138").
 */
export function bannerName(link: string | undefined, said?: string): string {
  if (said?.trim()) return said.trim();
  const page = (link ?? '')
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '');
  return page ? `Open ${page}` : 'Banner';
}

function Banners({ home }: { home: HomeRecord }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const pictures = [
    {
      shown: home.hasBanner1,
      picture: home.banner1,
      link: home.banner1Link,
      name: home.banner1Name,
      key: 'banner1',
    },
    {
      shown: home.hasBanner2,
      picture: home.banner2,
      link: home.banner2Link,
      name: home.banner2Name,
      key: 'banner2',
    },
  ];
  const texts = [
    { shown: home.hasText1, text: home.text1, link: home.text1Link, key: 'text1' },
    { shown: home.hasText2, text: home.text2, link: home.text2Link, key: 'text2' },
  ];
  return (
    <View>
      {pictures
        .filter((banner) => banner.shown === true)
        .map((banner) => (
          <BannerLink
            key={banner.key}
            link={banner.link}
            accessibilityLabel={bannerName(banner.link, banner.name)}
            style={styles.banner}
          >
            <Image source={cachedPicture(banner.picture)} style={styles.bannerPicture} resizeMode="cover" />
          </BannerLink>
        ))}
      {texts
        .filter((banner) => banner.shown === true)
        .map((banner) => (
          <BannerLink
            key={banner.key}
            link={banner.link}
            style={[styles.textBanner, { backgroundColor: theme.OffWhiteColor }]}
          >
            <Text style={[shared.generalTextCentered, { color: theme.PurpleTextColor }]}>{banner.text}</Text>
          </BannerLink>
        ))}
    </View>
  );
}

/** A banner, picture or text, that opens its link. */
function BannerLink({
  link,
  ...button
}: { link: string | undefined } & Pick<OneShotButtonProps, 'accessibilityLabel' | 'style' | 'children'>) {
  return <OneShotButton onPress={() => VisitWebSite(link ?? '')} accessibilityRole="link" {...button} />;
}

function CategoryRow({ category }: { category: HomeCategory }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const renderTile: ListRenderItem<AlbumRecord> = useCallback(({ item }) => <AlbumTile album={item} />, []);
  return (
    <View style={styles.category}>
      <Text style={shared.categoryTitle} accessibilityRole="header" aria-level={2}>
        {(category.category_Name ?? '').toUpperCase()}
      </Text>
      <FlatList
        horizontal
        data={category.albums ?? []}
        keyExtractor={(album) => String(album.album_ID)}
        renderItem={renderTile}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

function AlbumTile({ album }: { album: AlbumRecord }) {
  return (
    <OneShotButton
      onPress={() => navigate({ routeName: 'Album', params: { albumID: String(album.album_ID) } })}
      rippleColor="#FFFFFF"
      accessibilityLabel={album.album_Name ?? 'Album'}
      style={styles.tile}
    >
      <Image source={cachedPicture(album.album_Image)} style={styles.tilePicture} />
    </OneShotButton>
  );
}

const TILE = 150;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  findClass: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4, minHeight: 48 },
  findClassText: { fontSize: 16 },
  brand: { fontFamily: Fonts.bold },
  logo: { marginVertical: 12 },
  banner: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  bannerPicture: { width: '100%', aspectRatio: 3, backgroundColor: '#B6B6B6' },
  textBanner: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, padding: 14 },
  greeting: { marginHorizontal: 16 },
  notLoggedIn: { paddingHorizontal: 24, paddingVertical: 10 },
  category: { marginTop: 8 },
  row: { paddingHorizontal: 10 },
  tile: { marginHorizontal: 6, borderRadius: 15, overflow: 'hidden' },
  tilePicture: { width: TILE, height: TILE, borderRadius: 15, backgroundColor: '#B6B6B6' },
  footer: { marginTop: 16, alignItems: 'center' },
});
