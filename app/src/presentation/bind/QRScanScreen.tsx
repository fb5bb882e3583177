import {
  type BarcodeScanningResult,
  type BarcodeType,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { Screen } from '@/core/widgets/Screen';
import { prepareBarcodeEngine } from '@/platform/barcodeEngine';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';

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

/** The live camera; closes with the text of the first code it reads, once. */
export function QRScanScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  const [permission, requestPermission] = useCameraPermissions();
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  const [torch, setTorch] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [engineReady, setEngineReady] = useState(false);
  // A burst of frames with the code arrives before the page has closed: only the first may close it.
  const handled = useRef(false);
  const iconColor = theme.app.appBar.icon;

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
  }, []);

  const onDetect = (result: BarcodeScanningResult) => {
    if (handled.current) return;
    const text = result.data as string | null | undefined;
    if (text === undefined || text === null) return;
    handled.current = true;
    NavigationService.popWithResult(text);
  };

  const askAgain = async () => {
    setCameraFailed(false);
    const answer = await requestPermission();
    // A phone that no longer asks leaves it to its settings.
    if (!answer.granted && answer.canAskAgain === false) {
      await Linking.openSettings().catch(() => undefined);
    }
  };

  const body = () => {
    if (!permission) return null;
    if (!permission.granted || cameraFailed) {
      return (
        <View style={styles.notice} testID="scan.notice">
          <Text style={[theme.fonts.bodyLarge, styles.noticeText]} testID="scan.noticeText">
            {i18n(permission.granted ? 'scan_no_camera' : 'scan_camera_denied')}
          </Text>
          <Button testID="scan.allow" mode="contained" onPress={() => void askAgain()}>
            {i18n('scan_allow_camera')}
          </Button>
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
    }
    if (!engineReady) return null;
    return (
      <CameraView
        testID="scan.camera"
        style={styles.preview}
        facing={facing}
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
        onBarcodeScanned={onDetect}
        onMountError={() => setCameraFailed(true)}
      />
    );
  };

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
            onPress={() => setTorch((on) => !on)}
          />
          <Appbar.Action
            style={touchTarget.icon}
            testID="scan.switchCamera"
            icon="camera-flip-outline"
            color={iconColor}
            accessibilityLabel={i18n('scan_switch_camera')}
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
