import { StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { OneShotButton } from '../components/OneShotButton';
import { Text } from '../platform/text';
import { playQueuedSong, sameID } from '../services/playerActions';
import { useAppDispatch } from '../state/hooks';
import type { RecordID, TrackRecord } from '../state/records';
import { useTheme } from '../theme/ThemeProvider';

export interface UpNextProps {
  /** The queue's songs, in play order. */
  songs: readonly TrackRecord[];
  /**
   * Matched against `uniqueID`, not `track_ID`.
   */
  current: RecordID | null;
}

/** The queue under the full player, the playing song marked; pressing a song plays it. */
export function UpNext({ songs, current }: UpNextProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const color = theme.AudioText;
  return (
    <View style={styles.list} accessibilityLabel="Up next">
      <Text style={[styles.heading, { color }]}>Up next</Text>
      {songs.map((song, index) => {
        const playing = sameID(song.uniqueID, current);
        const id = song.uniqueID;
        return (
          <OneShotButton
            key={`${String(id)}#${index}`}
            style={[styles.row, playing && { backgroundColor: theme.PurpleColor }]}
            onPress={() => {
              if (id !== undefined && !playing) dispatch(playQueuedSong(id)).catch(() => undefined);
            }}
            // The playing song is told by its name, as in the other song lists: a button has no
            // selected state on the web.
            accessibilityLabel={[song.track_Name ?? '', song.timeDisplay, playing ? 'now playing' : '']
              .filter(Boolean)
              .join(', ')}
          >
            <View style={styles.mark}>
              {playing ? <Icon name="volume-high" size={18} color={color} /> : null}
            </View>
            <Text
              style={[styles.name, { color }, playing && styles.playingName]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {/* The space parts the name from the time for what reads the row's text as one. */}
              {`${song.track_Name ?? ''} `}
            </Text>
            {song.timeDisplay ? <Text style={[styles.time, { color }]}>{song.timeDisplay}</Text> : null}
          </OneShotButton>
        );
      })}
    </View>
  );
}

/**
 * `mark` keeps its width when no icon is drawn, so the names stay in line as the playing song
 * changes.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 15, fontWeight: '700', marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 9,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  mark: { width: 26 },
  name: { flex: 1, fontSize: 15 },
  playingName: { fontWeight: '700' },
  time: { fontSize: 13, opacity: 0.8, marginLeft: 8 },
});
