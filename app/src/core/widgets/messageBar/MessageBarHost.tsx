import { useIsFocused, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { drawText } from '@/utils/locale/shownText';
import { messageBar, type MessageTone } from './MessageBarService';

const toneColors: Record<Exclude<MessageTone, 'plain'>, string> = {
  error: Palette.red,
  info: Palette.blueGrey,
};

/** The message bar of one screen, floating at its bottom; drawn by `<Screen>`. */
export const MessageBarHost = observer(function MessageBarHost() {
  const theme = useAppTheme();
  const i18n = useI18n();
  const { key, name } = useRoute();
  const focused = useIsFocused();
  const current = messageBar.current;
  const item = current && messageBar.shows(current, key, name, focused) ? current : null;
  // The bar mounts with its first message: mounted hidden it runs its hiding animation on every
  // screen's first frames. Once shown it stays, so that it can fade out.
  const [used, setUsed] = useState(false);
  if (item !== null && !used) setUsed(true);

  useEffect(() => {
    if (focused) messageBar.focus(key);
  }, [focused, key]);
  useEffect(() => () => messageBar.release(key), [key]);
  useEffect(() => {
    if (item && item.target && !('key' in item.target)) messageBar.claim(item.id, key);
  }, [item, key]);

  if (!used && item === null) return null;
  const background =
    item && item.tone !== 'plain' ? toneColors[item.tone] : theme.app.messageBar.background;
  return (
    <Snackbar
      key={item?.id}
      testID="message.bar"
      visible={item !== null}
      duration={item?.durationMs}
      onDismiss={() => item && messageBar.dismiss(item.id)}
      style={{ backgroundColor: background }}
    >
      <Text
        testID="message.bar.text"
        style={[theme.fonts.titleMedium, { color: theme.app.messageBar.text }]}
      >
        {item ? localizeFixedText(drawText(item.text, i18n), i18n) : ''}
      </Text>
    </Snackbar>
  );
});
