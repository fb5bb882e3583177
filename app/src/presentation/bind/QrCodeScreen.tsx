/*
 * Shows the device named by the route's id in one of four ways: a spinner while its detail loads,
 * a page with a retry when the load failed, a line of text when the detail yields no share text,
 * and the code otherwise. The observer wrapper renders the page again when store state read during
 * a render changes, so the page moves from one to the next by itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '@/constants/colors';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { Screen } from '@/core/widgets/Screen';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { useStore } from '@/di/useService';
import { PostStore } from '@/presentation/post/store/PostStore';
import { shareTextOf } from './shareText';
import { useDeviceLoadBanner } from './useDeviceLoadBanner';
import { DeviceUnavailable } from '@/presentation/device/DeviceUnavailable';

export const QR_SIZE = 300;
/**
 * Light margin round the modules; a scanner needs it to tell the code from its surroundings.
 */
export const QR_QUIET_ZONE = 10;

/** The device's share text "sn;imei;mac" as a QR code for another phone to scan. */
export const QrCodeScreen = observer(function QrCodeScreen({ route }: ScreenProps<'/qrCode'>) {
  const i18n = useI18n();
  const device = useDeviceFromAddress(route.params.id);
  useDeviceLoadBanner(useStore(PostStore), route.params.id);
  // Null stands for two things, a device that is not ready and a ready one without share text, so
  // body() must look at the status before it looks at the text.
  const text = device.status === 'ready' ? shareTextOf(device.detail) : null;

  const body = () => {
    if (device.status === 'loading') return <ProgressOverlay />;
    if (device.status === 'failed')
      return <DeviceUnavailable testID="share.noDevice" onRetry={device.retry} />;
    if (text === null) {
      return <Text testID="share.empty">{i18n('detail_edit_device_id_empty')}</Text>;
    }
    return (
      // Dark modules on white in both themes: a scanner cannot read them on a dark page.
      <View
        testID="share.qr"
        style={styles.square}
        accessible
        accessibilityRole="image"
        accessibilityLabel={i18n('detail_edit_qr_label')}
      >
        <QRCode
          value={text}
          size={QR_SIZE}
          ecl="L"
          quietZone={QR_QUIET_ZONE}
          color={Palette.black}
          backgroundColor={Palette.white}
        />
      </View>
    );
  };

  return (
    <Screen title={i18n('share_device_title')} contentStyle={styles.centre}>
      {body()}
      <View style={styles.gap} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: Palette.white },
  gap: { height: 16 },
});
