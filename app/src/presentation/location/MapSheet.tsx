import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { List, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/useAppTheme';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useDialogFocus } from '@/platform/dialogFocus';
import { listMapApps } from '@/platform/mapApps';
import { type MapApp } from '@/platform/mapApps.types';
import { failureText } from '@/utils/failureText';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type Position, toBaiduPosition } from './position';

/** The title of the marker a map app shows. */
export const MARKER_TITLE = 'Pump';

const SHEET_ID = 'location.mapDialog';

/** Hands `position` to the chosen app: Baidu's maps take it as BD-09, every other as reported. */
export function openInMapApp(app: MapApp, position: Position): Promise<void> {
  return app.open(app.isBaidu ? toBaiduPosition(position) : position, MARKER_TITLE);
}

/** A bottom sheet of the map apps (web: map services) that can show `position`. */
export function MapSheet({
  position,
  onDismiss,
}: {
  position: Position | null;
  onDismiss(): void;
}) {
  const i18n = useI18n();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [apps, setApps] = useState<MapApp[] | null>(null);

  const fail = (failure: unknown) => {
    console.log(`map hand-off failed: ${failureText(failure)}`);
    onDismiss();
    showMessage((t) => t('failed_to_open_url'));
  };

  const visible = position !== null;
  useEscapeKey(visible, onDismiss);
  // A dialog to the keyboard and screen reader: the list behind is out of reach while it is open.
  useDialogFocus(visible, SHEET_ID, i18n('location_open_map'));
  useEffect(() => {
    if (!visible) return;
    let shown = true;
    listMapApps().then(
      (found) => shown && setApps(found),
      (failure: unknown) => {
        if (!shown) return;
        console.log(`map apps not listed: ${failureText(failure)}`);
        setApps([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [visible]);

  const tile = (app: MapApp) => (
    <List.Item
      key={app.id}
      testID={`location.map.${app.id}`}
      title={'text' in app.name ? app.name.text : i18n(app.name.key)}
      accessibilityRole="button"
      left={(props) =>
        'image' in app.icon ? (
          <Image source={app.icon.image} style={[styles.icon, { marginLeft: 8 }]} />
        ) : (
          <List.Icon {...props} icon={app.icon.symbol} />
        )
      }
      onPress={() => {
        if (position) openInMapApp(app, position).catch(fail);
      }}
    />
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={SHEET_ID}
        overlayAccessibilityLabel={i18n('location_map_close')}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level1, paddingBottom: insets.bottom + 8 },
        ]}
      >
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {i18n('location_open_map')}
        </Text>
        <ScrollView testID="location.mapSheet">
          {apps?.map(tile)}
          {apps && apps.length === 0 ? (
            <Text style={styles.none}>{i18n('location_no_map_app')}</Text>
          ) : null}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // On the bottom edge: the sheet's own padding clears the home indicator, not a gap below it.
  wrapper: { justifyContent: 'flex-end', margin: 0, marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    maxHeight: '70%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  icon: { width: 30, height: 30, alignSelf: 'center' },
  none: { padding: 16 },
});
