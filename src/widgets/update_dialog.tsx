/*
 * Offers a new app version in a dialog and carries the user from the tap through download to
 * install. The opener hands a view to the dialog host, and the value the view passes to its close
 * function becomes the answer. A download reports its progress into the view's state, which
 * switches the screen between the buttons and the bar. A failed step brings the buttons back with
 * a message, so the user can try again. Each wait is followed by a mounted check, because the
 * dialog may be gone by then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../lib/use_mounted';
import { backKey } from '../platform/back_key';
import type { UpdateCheckerService, UpdateInfo } from '../services/update_checker_service';
import { showDialog } from '../ui/dialogs/dialog_host';

export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络后重试';
export const INSTALL_FAILED_TEXT = '安装失败，请手动安装';

const ACCENT = '#6C5CE7';
/**
 * Width of the moving runner as a share of the track: on a 300 px track it is 105 px wide and
 * travels from -105 to 300, so it enters and leaves completely out of sight.
 */
const RUNNER_SHARE = 0.35;

function ProgressBar({ progress }: { progress: number }) {
  const slide = useRef(new Animated.Value(0)).current;
  // Zero until the first layout reports the track's width; until then the runner has no width and
  // nothing shows.
  const [width, setWidth] = useState(0);
  // Zero stands for "no known share yet", which covers both the time before the first bytes and a
  // download whose total size is unknown.
  const indeterminate = progress <= 0;
  useEffect(() => {
    // The loop runs just while the share is unknown. The first positive progress flips the flag,
    // and the cleanup below stops the runner.
    if (!indeterminate) return undefined;
    // The native driver moves the runner without a render per frame.
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, slide]);
  // Rounded for screen readers, while the fill keeps the exact share: 0.256 is announced as 26 but
  // drawn 25.6% wide.
  const percent = Math.round(progress * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: percent }}
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            { width: width * RUNNER_SHARE },
            { transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-width * RUNNER_SHARE, width] }) }] },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${Math.min(100, progress * 100)}%` }]} />
      )}
    </View>
  );
}

function UpdateDialogView({ info, service, close }: { info: UpdateInfo; service: UpdateCheckerService; close: (value?: boolean) => void }) {
  const mounted = useMounted();
  // A ref, because it changes at once. Two quick taps can both run before the render that hides
  // the buttons, and state would still read false in the second.
  const busy = useRef(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // The dialog host closes an optional update on the back key; while a download runs
  // the key must do nothing, so this newer handler takes it first.
  useEffect(() => {
    if (!isDownloading) return undefined;
    // The value addListener returns serves as the effect's cleanup, so the handler lasts no longer
    // than the download or the dialog.
    return backKey.addListener(() => true);
  }, [isDownloading]);

  // Ends an attempt after either step. Releasing the busy flag together with the state matters:
  // without it the button would come back but its taps would be ignored.
  const failed = (message: string) => {
    busy.current = false;
    setIsDownloading(false);
    setErrorMessage(message);
  };

  const startDownload = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsDownloading(true);
    // A retry starts from scratch, so the last attempt's share and message must not linger beside
    // the new download.
    setProgress(0);
    setErrorMessage(null);
    const path = await service.downloadApk(info.downloadUrl, (received, total) => {
      // 3,000,000 of 12,000,000 bytes gives 0.25, shown as 25%. A total below 1 gives 0 and keeps
      // the runner moving instead of dividing by it, and the cap holds the share at 1 if more
      // arrives than announced.
      if (mounted.current) setProgress(total >= 1 ? Math.min(1, received / total) : 0);
    });
    // With the dialog gone the installer is not started, even if the package arrived.
    if (!mounted.current) return;
    if (path === null) {
      failed(DOWNLOAD_FAILED_TEXT);
      return;
    }
    // The downloading state stays on during the install, so the buttons remain hidden and the back
    // key stays held until the installer answers.
    const installed = await service.installApk(path);
    if (!mounted.current) return;
    if (installed) close(true);
    else failed(INSTALL_FAILED_TEXT);
  };

  return (
    <View style={styles.dialog} accessibilityViewIsModal>
      <View style={styles.iconBox}>
        <MaterialIcons name="system-update" size={30} color={ACCENT} />
      </View>
      <Text style={styles.title}>发现新版本</Text>
      <Text style={styles.version}>{`v${info.versionName}`}</Text>
      {info.updateDesc !== '' ? (
        <View style={styles.descBox}>
          <Text style={styles.desc}>{info.updateDesc}</Text>
        </View>
      ) : null}
      {isDownloading ? (
        <View style={styles.progressBlock}>
          <ProgressBar progress={progress} />
          <Text style={styles.progressText}>{progress > 0 ? `下载中 ${Math.round(progress * 100)}%` : '准备下载...'}</Text>
        </View>
      ) : null}
      {errorMessage !== null ? <Text style={styles.error}>{errorMessage}</Text> : null}
      {!isDownloading ? (
        <View style={styles.buttons}>
          {!info.forceUpdate ? (
            <Pressable accessibilityRole="button" style={[styles.button, styles.later]} onPress={() => close(false)}>
              <Text style={styles.laterText}>暂不更新</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" style={[styles.button, styles.now]} onPress={() => void startDownload()}>
            <Text style={styles.nowText}>立即更新</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export const UpdateDialog = {
  /**
   * Opens the update offer over whatever is shown. Resolves with true after the
   * installer took the package, false after "暂不更新", undefined when dismissed.
   * A forced update cannot be dismissed at all.
   */
  show(info: UpdateInfo, service: UpdateCheckerService): Promise<boolean | undefined> {
    // The same flag also hides the "暂不更新" button in the view. Barrier, back key and button have to
    // agree, or a forced update would gain a way out.
    return showDialog<boolean>((close) => <UpdateDialogView info={info} service={service} close={close} />, {
      barrierDismissible: !info.forceUpdate,
      backDismissible: !info.forceUpdate,
    });
  },
};

/**
 * The track clips its content, which hides the runner outside its ends. The fill is pinned to the
 * left edge, so the runner's offsets count from there.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: 'rgba(108,92,231,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#2D3436' },
  version: { marginTop: 6, marginBottom: 16, fontSize: 14, color: '#757575' },
  descBox: { alignSelf: 'stretch', backgroundColor: '#FAFAFA', borderRadius: 10, padding: 12, marginBottom: 20 },
  desc: { fontSize: 14, lineHeight: 22, color: '#2D3436' },
  progressBlock: { alignSelf: 'stretch', marginBottom: 16 },
  track: { height: 6, borderRadius: 4, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 4, backgroundColor: ACCENT },
  progressText: { marginTop: 8, fontSize: 12, color: '#9E9E9E', textAlign: 'center' },
  error: { color: '#E53935', fontSize: 13, marginBottom: 12, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  later: { borderWidth: 1, borderColor: '#E0E0E0' },
  laterText: { color: '#757575', fontSize: 15 },
  now: { backgroundColor: ACCENT },
  nowText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
