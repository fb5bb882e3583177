import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { List, Surface, Switch } from 'react-native-paper';

import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { useMenuFocus } from '@/platform/dialogFocus';
import { Inert } from '@/platform/Inert';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type PhoneNoticeStore } from '../store/PhoneNoticeStore';

export interface NoticesMenuProps {
  open: boolean;
  onClose: () => void;
  notices: PhoneNoticeStore;
}

/**
 * The home screen's menu, dropped down under its button: the switch for notifications of pump
 * changes. Drawn in place; a tap beside it or Escape closes it.
 */
export const NoticesMenu = observer(function NoticesMenu({
  open,
  onClose,
  notices,
}: NoticesMenuProps) {
  const i18n = useI18n();
  const close = useCallback(() => onClose(), [onClose]);
  useEscapeKey(open, close);
  useMenuFocus(open, 'home.menu.items');
  if (!open) return null;

  const toggle = async () => {
    if (notices.asking) return;
    if (notices.enabled) {
      notices.turnOff();
      return;
    }
    // The permission is asked for here, when the owner has just said why it is wanted.
    if ((await notices.turnOn(i18n('notices_title'))) === 'denied') {
      showMessage((t) =>
        t(notices.settings === 'phone' ? 'notices_denied' : 'notices_denied_browser'),
      );
    }
  };

  return (
    <>
      <Pressable
        style={styles.scrim}
        onPress={close}
        accessible={false}
        importantForAccessibility="no"
        testID="home.menu.scrim"
      />
      <Surface elevation={3} style={styles.menu} testID="home.menu.items">
        <List.Item
          testID="home.notices"
          title={i18n('home_notices_on')}
          titleNumberOfLines={3}
          accessibilityRole="switch"
          accessibilityLabel={i18n('home_notices_on')}
          aria-checked={notices.enabled}
          aria-busy={notices.asking}
          onPress={() => void toggle()}
          right={() => (
            // The row is the control; the switch only shows its state.
            <Inert>
              <Switch
                value={notices.enabled}
                disabled={notices.asking}
                accessible={false}
                tabIndex={-1}
                testID="home.notices.switch"
              />
            </Inert>
          )}
        />
      </Surface>
    </>
  );
});

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    top: 4,
    right: 8,
    width: 280,
    maxWidth: '90%',
    borderRadius: 8,
    paddingVertical: 4,
  },
});
