/*
 * Lists the supported languages as a group of radio rows and applies the one that is pressed. The
 * rows and the chosen mark come from `LanguageStore`, the text colour from `ThemeStore`. The
 * dialog keeps no state of its own: the parent owns `visible` and has to lower it when `onDismiss`
 * is called.
 */
import { observer } from 'mobx-react-lite';
import { Dialog, List } from 'react-native-paper';

import { AppDialog } from '@/core/widgets/AppDialog';
import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { useDialogFocus } from '@/platform/dialogFocus';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type LanguageStore } from '../store/LanguageStore';
import { type ThemeStore } from '../store/ThemeStore';

export interface LanguageDialogProps {
  visible: boolean;
  onDismiss: () => void;
  languageStore: LanguageStore;
  themeStore: ThemeStore;
}

/**
 * `observer` is what redraws the open dialog when `locale` or `darkMode` changes, since both are
 * read from the stores during drawing.
 */
export const LanguageDialog = observer(function LanguageDialog(props: LanguageDialogProps) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const others = props.themeStore.darkMode ? Palette.white : Palette.black;
  useEscapeKey(props.visible, props.onDismiss);
  useDialogFocus(props.visible, 'home.languageDialog', i18n('home_tv_choose_language'));
  return (
    <AppDialog
      testID="home.languageDialog"
      visible={props.visible}
      onDismiss={props.onDismiss}
      style={{ backgroundColor: theme.colors.background }}
    >
      <Dialog.Title>{i18n('home_tv_choose_language')}</Dialog.Title>
      <Dialog.Content role="radiogroup" accessibilityLabel={i18n('home_tv_choose_language')}>
        {props.languageStore.supportedLanguages.map((language) => {
          // Compared by language code alone, so a stored code that is not in the list leaves all
          // rows unmarked.
          const current = language.languageCode === props.languageStore.locale;
          return (
            <List.Item
              key={language.languageCode}
              testID={`home.language.${language.languageCode}`}
              title={language.displayName}
              role="radio"
              aria-checked={current}
              titleStyle={{
                color: current ? theme.colors.primary : others,
                fontWeight: current ? '700' : '400',
              }}
              // Compact rows, but a whole tap target each.
              style={{ paddingVertical: 0, minHeight: 44, justifyContent: 'center' }}
              onPress={() => {
                // Closing does not wait for the choice to be stored. Pressing the current language
                // takes the same path and writes it once more.
                props.onDismiss();
                props.languageStore.changeLanguage(language.languageCode);
              }}
            />
          );
        })}
      </Dialog.Content>
    </AppDialog>
  );
});
