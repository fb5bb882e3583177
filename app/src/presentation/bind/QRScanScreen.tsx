import {
  type BarcodeScanningResult,
  type BarcodeType,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { Screen } from '@/core/widgets/Screen';
import { prepareBarcodeEngine } from '@/platform/barcodeEngine';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { hasCamera } from './cameraPresence';

/** Every format the scanner knows, not only QR codes. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

type Presence = 'checking' | 'present' | 'absent';

/** The live camera; closes with the text of the first code it reads, once. */
export function QRScanScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const [presence, setPresence] = useState<Presence>('checking');
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  const [torch, setTorch] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // The torch and the camera switch act on a running picture only.
  const [pictureRuns, setPictureRuns] = useState(false);
  const [engineReady, setEngineReady] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A burst of frames with the code arrives before the page has closed: only the first may close it.
  const handled = useRef(false);
  const iconColor = theme.app.appBar.icon;

  // Never asked yet: the phone's own question comes first, "refused" only after a refusal.
  const undecided = permission?.status === 'undetermined' && !permission.granted;
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (!undecided || asked.current) return;
    asked.current = true;
    requestPermission()
      .catch(() => undefined)
      .finally(() => setAnswered(true));
  }, [undecided, requestPermission]);

  // Back from the phone's settings, where the owner may have allowed the camera.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [readPermission]);

  useEffect(() => {
    let live = true;
    void hasCamera().then((present) => live && setPresence(present ? 'present' : 'absent'));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    prepareBarcodeEngine().then(
      () => live && setEngineReady(true),
      // Without its decoder the camera would never read a code.
      () => live && setCameraFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const onDetect = (result: BarcodeScanningResult) => {
    if (handled.current) return;
    const text = result.data as string | null | undefined;
    if (text === undefined || text === null) return;
    handled.current = true;
    NavigationService.popWithResult(text);
  };

  const fail = () => {
    setCameraFailed(true);
    setPictureRuns(false);
    setTorch(false);
  };

  const askAgain = async () => {
    setCameraFailed(false);
    setAttempt((count) => count + 1);
    const answer = await requestPermission();
    // A phone that no longer asks leaves it to its settings.
    if (!answer.granted && answer.canAskAgain === false) {
      await Linking.openSettings().catch(() => undefined);
    }
  };

  const notice = (why: TranslationKey, retry: TranslationKey | null) => (
    <View style={styles.notice} testID="scan.notice">
      <Text style={[theme.fonts.bodyLarge, styles.noticeText]} testID="scan.noticeText">
        {i18n(why)}
      </Text>
      {retry ? (
        <Button testID="scan.allow" mode="contained" onPress={() => void askAgain()}>
          {i18n(retry)}
        </Button>
      ) : null}
      <Button
        testID="scan.back"
        mode="text"
        contentStyle={touchTarget.button}
        onPress={() => NavigationService.goBack()}
      >
        {i18n('common_back')}
      </Button>
    </View>
  );

  const body = () => {
    if (!permission || (undecided && !answered) || presence === 'checking') return null;
    if (presence === 'absent') return notice('scan_no_camera_device', null);
    if (!permission.granted) {
      // A phone that no longer asks sends the owner to its settings: the button says so.
      const action = permission.canAskAgain === false ? 'scan_open_settings' : 'scan_allow_camera';
      return notice('scan_camera_refused', action);
    }
    if (cameraFailed) return notice('scan_camera_failed', 'scan_try_again');
    if (!engineReady) return null;
    return (
      <CameraView
        testID="scan.camera"
        style={styles.preview}
        facing={facing}
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
        onBarcodeScanned={onDetect}
        onCameraReady={() => setPictureRuns(true)}
        onMountError={fail}
      />
    );
  };

  const noPicture = !pictureRuns || cameraFailed || !permission?.granted || presence !== 'present';
  return (
    <Screen
      title={i18n('bind_scan_code_title')}
      actions={
        <>
          <Appbar.Action
            style={touchTarget.icon}
            testID="scan.torch"
            icon={torch ? 'flashlight-off' : 'flashlight'}
            color={iconColor}
            accessibilityLabel={i18n('scan_torch')}
            // On or off: a switch, which may report checked where a button may not.
            role="switch"
            aria-checked={torch}
            disabled={noPicture}
            aria-disabled={noPicture}
            onPress={() => setTorch((on) => !on)}
          />
          <Appbar.Action
            style={touchTarget.icon}
            testID="scan.switchCamera"
            icon="camera-flip-outline"
            color={iconColor}
            accessibilityLabel={i18n('scan_switch_camera')}
            disabled={noPicture}
            aria-disabled={noPicture}
            onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
          />
        </>
      }
    >
      {body()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // CameraView fills its box and crops the picture to it (cover), on phones and on the web.
  preview: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noticeText: { textAlign: 'center', maxWidth: 420 },
});
