import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type RootStackParamList } from '@/utils/routes/RouteNames';

export const QR_SIZE = 300;
export const QR_QUIET_ZONE = 10;

/** The device's share text as a QR code for another phone to scan. */
export function QrCodeScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  const { text } = useRoute<RouteProp<RootStackParamList, '/detail/edit/share'>>().params;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppTopBar title={i18n('share_device_title')} />
      <View style={styles.centre}>
        {/* Dark modules on white in both themes: a scanner cannot read them on a dark page. */}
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
        <View style={styles.gap} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: Palette.white },
  gap: { height: 16 },
});
