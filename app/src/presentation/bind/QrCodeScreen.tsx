import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { getIt } from '@/di/Registry';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { PostStore } from '../post/store/PostStore';
import { shareTextOf } from './shareText';
import { useAddressedDevice } from './useAddressedDevice';

export const QR_SIZE = 300;
export const QR_QUIET_ZONE = 10;

/** The device's share text "sn;imei;mac" as a QR code for another phone to scan. */
export const QrCodeScreen = observer(function QrCodeScreen({ route }: ScreenProps<'/qrCode'>) {
  const [posts] = useState(() => getIt.get(PostStore));
  const i18n = useI18n();
  const theme = useAppTheme();
  const detail = useAddressedDevice(posts, route.params.id);
  const text = shareTextOf(detail);

  const body = () => {
    if (!detail) return <ActivityIndicator testID="share.loading" />;
    if (text === null)
      return <Text testID="share.empty">{i18n('detail_edit_device_id_empty')}</Text>;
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
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppTopBar title={i18n('share_device_title')} />
      <View style={styles.centre}>
        {body()}
        <View style={styles.gap} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: Palette.white },
  gap: { height: 16 },
});
