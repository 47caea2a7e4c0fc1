import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { OneShotButton } from '../components/OneShotButton';
import { Text } from '../platform/text';
import type { RecordID } from '../platform/trackPlayerTypes';
import { BLANK_TITLE, sameID } from '../services/playerActions';
import { useAppSelector } from '../state/hooks';
import type { TrackRecord } from '../state/records';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';

export interface TrackRow {
  item: TrackRecord;
  index: number;
}

export interface TBTrackListProps {
  tracks: readonly TrackRecord[] | undefined;
  handleOnPlay: (row: TrackRow) => void;
  handleItemMore?: (trackID: RecordID | undefined) => void;
}

/** Keys by `track_ID`; a song that is in a list twice gets its position added, so keys stay unique. */
function rowKeys(tracks: readonly TrackRecord[]): string[] {
  const seen = new Set<string>();
  return tracks.map((track, index) => {
    const key = String(track.track_ID);
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}#${index}`;
  });
}

/**
 * What a song's row says to a screen reader: what it does, then what it shows (the name, the
 * duration and the kind, in the words on screen), and whether it is the song playing.
 */
export function trackRowLabel(track: TrackRecord, playing: boolean): string {
  const shown = [track.timeDisplay, track.track_Type].filter((part) => part !== undefined && part !== '');
  return [`Play ${track.track_Name ?? ''}`, shown.join(' '), playing ? 'now playing' : '']
    .filter((part) => part !== '')
    .join(', ');
}

/** The songs of a collection; placeholder rows show nothing. The list itself plays nothing. */
export function TBTrackList({ tracks, handleOnPlay, handleItemMore }: TBTrackListProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const signedIn = useAppSelector((s) => Boolean(s.auth.authUser));
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const showMore = signedIn && !kidMode && handleItemMore !== undefined;
  // The playing song's row is marked, for sight and for screen readers.
  const playingID = useAppSelector((s) =>
    s.player.state && s.player.state !== 'none' && s.player.state !== 'stopped'
      ? s.player.currentTrack
      : null,
  );
  const list = useMemo(() => tracks ?? [], [tracks]);
  const keys = useMemo(() => rowKeys(list), [list]);

  return (
    <FlatList
      data={list}
      keyExtractor={(_, index) => keys[index] ?? String(index)}
      extraData={playingID}
      renderItem={({ item, index }) => {
        if (item.track_Name === BLANK_TITLE) return null;
        const playing = sameID(item.uniqueID, playingID);
        return (
          <View style={styles.row}>
            <OneShotButton
              style={styles.press}
              onPress={() => handleOnPlay({ item, index })}
              accessibilityLabel={trackRowLabel(item, playing)}
              rippleColor={theme.AndroidRippleColor}
            >
              <View style={styles.nameRow}>
                {playing ? (
                  <View style={styles.mark}>
                    <Icon name="volume-high" size={16} color={theme.MagentaColorTrue} />
                  </View>
                ) : null}
                {/* The space parts the name from the time for what reads the row's text as one. */}
                <Text style={[shared.songName, styles.name]} numberOfLines={2} ellipsizeMode="tail">
                  {`${item.track_Name ?? ''} `}
                </Text>
              </View>
              <Text numberOfLines={1}>
                <Text style={shared.songTime}>{item.timeDisplay}</Text>
                <Text style={shared.songType}>{` ${item.track_Type ?? ''}`}</Text>
              </Text>
            </OneShotButton>
            {showMore ? (
              <OneShotButton
                style={styles.more}
                onPress={() => handleItemMore?.(item.track_ID)}
                accessibilityLabel={`More for ${item.track_Name ?? ''}`}
                hitSlop={8}
              >
                <Icon name="md-more" size={24} color={shared.tl_icon.color} />
              </OneShotButton>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  press: { flex: 1, paddingVertical: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 6 },
  name: { flexShrink: 1 },
  more: { padding: 10 },
});
