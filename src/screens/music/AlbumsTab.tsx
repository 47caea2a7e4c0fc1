/*
 * Shows the album catalogue as a scrolling list over a gradient and opens an album when its row is
 * pressed. The rows come from the load's own result and not from the store; the store only tells
 * whether someone is signed in, which serves as the key for reloading. Until there is data, the
 * spinner or the retry view takes the place of the whole list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItem, View } from 'react-native';

import { cachedPicture } from '../../components/images';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { useLoad } from '../../components/useLoad';
import { navigate } from '../../navigation/navigationService';
import { Text } from '../../platform/text';
import { useAlbumActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { AlbumRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { libraryGradient, listStyles } from './libraryStyles';

/** Every album of the catalogue, one row each; a row opens the album. */
export function AlbumsTab() {
  const theme = useTheme();
  const shared = appStyles(theme);
  // Both null and undefined count as signed out, so moving from one to the other does not change
  // the reload key.
  const signedIn = useAppSelector((s) => s.auth.authUser !== null && s.auth.authUser !== undefined);
  const albumActions = useAlbumActions();
  // Memoised so that useLoad is handed the same function across renders for as long as the actions
  // object is the same.
  const loadAlbums = useCallback(async (): Promise<AlbumRecord[]> => {
    const data = await albumActions.listAll();
    // An answer that is not an array becomes an empty catalogue, not a failed load.
    return Array.isArray(data) ? data : [];
  }, [albumActions]);
  const {
    data: dataSource,
    failed,
    retry,
  } = useLoad(loadAlbums, {
    logLabel: 'YOUR ALBUMS API CALL: ',
    reloadKey: signedIn,
  });

  // The id travels as text and the album screen turns it back with Number, so 7 becomes '7' and
  // then 7. The spoken label joins name and kind with a comma and drops an empty part, leaving no
  // stray comma.
  const renderAlbum: ListRenderItem<AlbumRecord> = useCallback(
    ({ item }) => (
      <OneShotButton
        onPress={() => navigate({ routeName: 'Album', params: { albumID: String(item.album_ID) } })}
        rippleColor={theme.AndroidRippleColor}
        accessibilityLabel={[item.album_Name ?? 'Album', item.album_Type].filter(Boolean).join(', ')}
        style={listStyles.row}
      >
        <Image source={cachedPicture(item.imageCover)} style={listStyles.thumbnail} />
        <View style={listStyles.texts}>
          {/* The space parts the name from the kind for what reads the row's text as one. */}
          <Text style={shared.listText} numberOfLines={1} ellipsizeMode="tail">
            {`${item.album_Name ?? ''} `}
          </Text>
          <Text style={shared.subTitleList} numberOfLines={1} ellipsizeMode="tail">
            {item.album_Type}
          </Text>
        </View>
      </OneShotButton>
    ),
    [shared, theme.AndroidRippleColor],
  );

  // Only undefined means no data yet; an empty array goes on to render a list without rows.
  if (dataSource === undefined) return failed ? <LoadFailed onRetry={retry} /> : <LoadingSpinner />;
  return (
    <LinearGradient colors={libraryGradient(theme)} style={listStyles.page}>
      <FlatList data={dataSource} keyExtractor={(item) => String(item.album_ID)} renderItem={renderAlbum} />
    </LinearGradient>
  );
}
