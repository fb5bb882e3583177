import { observer } from 'mobx-react-lite';
import { Snackbar, Text } from 'react-native-paper';

import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { messageBar, type MessageTone } from './MessageBarService';

const toneColors: Record<Exclude<MessageTone, 'plain'>, string> = {
  error: Palette.red,
  info: Palette.blueGrey,
};

/** Draws the message bars of every screen, floating at the bottom. */
export const MessageBarHost = observer(function MessageBarHost() {
  const theme = useAppTheme();
  const item = messageBar.current;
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
        {item?.text ?? ''}
      </Text>
    </Snackbar>
  );
});
