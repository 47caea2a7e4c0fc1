import { useCallback, useEffect } from 'react';

import { showActionSheet } from '../../platform/actionSheet';
import { logDebug } from '../../platform/log';
import { useDownloadActions } from '../../services/actionHooks';
import { keptRecordDiffers } from '../../services/downloadActions';
import {
  accountKeyOf,
  type CollectionRecord,
  type DownloadKind,
  type DownloadRecord,
  findDownload,
} from '../../state/downloads';
import { useAppSelector } from '../../state/hooks';
import { RoundButton } from './CollectionView';

/** What the button says for a download in each state. */
export function downloadLabel(download: DownloadRecord | undefined): string {
  if (!download) return 'Download';
  if (download.status === 'downloaded') return 'Downloaded';
  const of = `${download.progress} of ${download.songs.length}`;
  return download.status === 'paused' ? `Download paused, ${of}` : `Downloading ${of}`;
}

const MENU = ['Remove Download', 'Cancel'];

/**
 * The collection's download, beside Shuffle and Play Along: "Download", its progress while it runs,
 * then "Downloaded"; pressed again it offers "Remove Download". A signed-in parent's alone: it is
 * not there signed out or in kid mode. While the screen is open online, a download whose collection
 * changed (a playlist's songs) follows it.
 */
export function DownloadButton({
  kind,
  id,
  record,
}: {
  kind: DownloadKind;
  id: number;
  record: CollectionRecord;
}) {
  const account = useAppSelector((s) => accountKeyOf(s.auth.authUser));
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const download = useAppSelector((s) => findDownload(s.downloads, account, kind, id));
  const downloadActions = useDownloadActions();

  const differs = download ? keptRecordDiffers(download, record) : false;
  useEffect(() => {
    if (!differs) return;
    downloadActions
      .refreshOne(kind, id, record)
      .catch((error: unknown) => logDebug('DOWNLOAD REFRESH: ', String(error)));
  }, [differs, downloadActions, kind, id, record]);

  const onPress = useCallback(() => {
    if (!download) {
      downloadActions.download(kind, id).catch((error: unknown) => logDebug('DOWNLOAD: ', String(error)));
      return;
    }
    if (download.status === 'paused') {
      downloadActions.resume().catch((error: unknown) => logDebug('DOWNLOAD RESUME: ', String(error)));
      return;
    }
    // Downloaded or still running: either way the choice is to remove it.
    showActionSheet({ options: MENU, cancelButtonIndex: 1, destructiveButtonIndex: 0 }, (index) => {
      if (index !== 0) return;
      downloadActions
        .remove(kind, id)
        .catch((error: unknown) => logDebug('REMOVE DOWNLOAD: ', String(error)));
    });
  }, [download, downloadActions, kind, id]);

  if (account === null || kidMode) return null;
  return (
    <RoundButton
      label={downloadLabel(download)}
      icon={download?.status === 'downloaded' ? 'checkmark-circle' : 'download'}
      colour="#0C0C0C"
      onPress={onPress}
    />
  );
}
