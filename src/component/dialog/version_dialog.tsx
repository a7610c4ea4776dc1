import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { withOpacity } from '../../constants/colors';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import type { Version } from '../../model/version';
import { startUpdateDownload, UpdateMessages, type UpdateDownload } from '../../utils/update_download';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { alignItems: 'center', paddingTop: w(30), paddingBottom: w(24), paddingHorizontal: w(20) },
  icon: { width: w(77), height: w(77), borderRadius: w(19), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { color: t.text, fontSize: sp(18), fontWeight: '600', marginTop: w(14) },
  desc: { color: withOpacity(t.text, 0.5), fontSize: sp(14), lineHeight: sp(14) * 1.5, letterSpacing: 1, textAlign: 'center', marginTop: w(10) },
  notice: { color: withOpacity(t.text, 0.5), fontSize: sp(12), textAlign: 'center', marginTop: w(14) },
  button: { marginTop: w(20) },
  // The download dialog: a card 40 from the screen's sides around the bar.
  downloadCard: { alignSelf: 'stretch', marginHorizontal: w(40), borderRadius: w(16), padding: w(30), backgroundColor: t.dialog.background },
  track: { height: w(10), borderRadius: w(10), backgroundColor: withOpacity(t.primary, 0.15), overflow: 'hidden' },
  bar: { height: w(10), borderRadius: w(10), backgroundColor: t.primary },
  failure: { color: t.dialog.content, fontSize: sp(14), textAlign: 'center', marginTop: w(16) },
  retry: { alignSelf: 'center', marginTop: w(14) },
}));

/** What the version dialog reads: the release the frame holds. */
export interface ReleaseHolder {
  readonly lastVersion: Version | null;
}

export interface VersionDialogProps {
  /** The frame's controller; the dialog follows its `lastVersion`. */
  frame: ReleaseHolder;
  /** False where the platform cannot download and install a package (the browser). */
  canInstall: boolean;
  /** Puts the package's address on the clipboard (offered where it cannot be installed). */
  onCopyAddress: () => void | Promise<void>;
  /** Asked through `ViewUtil.ask`: true for "立即更新". */
  answer: (update: true) => void;
}

/** The latest release with its notes, and the way to get it. It can always be closed. */
export const VersionDialog = observer(function VersionDialog({ frame, canInstall, onCopyAddress, answer }: VersionDialogProps) {
  const s = useStyles();
  const release = frame.lastVersion;
  return (
    <MyDialog testID="version-dialog">
      <View style={s.body}>
        <View style={s.icon}>
          <AppIcon name="appLogo" size={w(77)} />
        </View>
        <Text style={s.title}>{release ? `岚序 v${release.versionName}` : '岚序'}</Text>
        <Text style={s.desc}>{release ? release.desc : '暂时没有取到新版本的信息，请稍后再试'}</Text>
        {release && !canInstall ? (
          <>
            <Text style={s.notice} testID="version-dialog-unsupported">{UpdateMessages.unsupported}</Text>
            <TextButton label="复制下载地址" onPress={onCopyAddress} width={w(120)} height={w(44)} style={s.button} testID="version-dialog-copy" />
          </>
        ) : null}
        {release && canInstall ? (
          <FilledButton label="立即更新" onPress={() => answer(true)} width={w(120)} height={w(44)} style={s.button} testID="version-dialog-update" />
        ) : null}
      </View>
    </MyDialog>
  );
});

export interface DownloadDialogProps {
  /** The package's address. */
  url: string;
  /** Asked through `ViewUtil.ask`: the downloaded package's location. */
  answer: (location: string) => void;
}

type Phase = { kind: 'running' } | { kind: 'failed'; message: string };

/**
 * The package download: only a progress bar while it runs. A failed
 * download says so and offers a retry, which starts over with a fresh file.
 * The dialog going away for any reason cancels a running download.
 */
export const _DownloadDialog = observer(function DownloadDialog({ url, answer }: DownloadDialogProps) {
  const s = useStyles();
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>({ kind: 'running' });
  const task = useRef<UpdateDownload | null>(null);

  const start = useCallback(() => {
    task.current?.cancel();
    setProgress(0);
    setPhase({ kind: 'running' });
    const mine = startUpdateDownload(url, setProgress);
    task.current = mine;
    void mine.done.then((result) => {
      if (task.current !== mine) return;
      task.current = null;
      if (result.kind === 'success') answer(result.location);
      else if (result.kind !== 'cancelled') setPhase({ kind: 'failed', message: result.message });
    });
  }, [url, answer]);

  useEffect(() => {
    start();
    return () => {
      const running = task.current;
      task.current = null;
      running?.cancel();
    };
  }, [start]);

  return (
    <View style={s.downloadCard} testID="download-dialog">
      <View style={s.track} accessibilityRole="progressbar" aria-valuenow={progress} testID="download-progress">
        <View style={[s.bar, { width: `${progress}%` }]} testID="download-progress-bar" />
      </View>
      {phase.kind === 'failed' ? (
        <>
          <Text style={s.failure} testID="download-failure">{phase.message}</Text>
          <TextButton label="重试" onPress={start} width={w(120)} height={w(38)} style={s.retry} testID="download-retry" />
        </>
      ) : null}
    </View>
  );
});
