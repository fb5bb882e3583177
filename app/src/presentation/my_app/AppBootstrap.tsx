/*
 * Holds the app back until `startUp` settles: nothing is drawn while it runs, `MyApp` appears once
 * it resolves, and a page with a retry button once it rejects. The phase turns to failed only
 * after `startupTexts` has delivered, so the page never shows without its texts. The retry goes
 * through the same `begin` as the mount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { AppThemeData } from '@/constants/AppThemeData';
import { failureText } from '@/utils/failureText';
import { MyApp } from './MyApp';
import { type StartupTexts, startupTexts } from './startupTexts';

type Phase = 'starting' | 'ready' | 'failed';

// The failure page must show whatever else failed: it uses the system's fonts.
const failedTheme = { ...AppThemeData.lightThemeData, fonts: MD3LightTheme.fonts };

/** Runs `startUp` once, then shows the app; a failed start offers to try again. */
export function AppBootstrap({ startUp }: { startUp: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>('starting');
  const [texts, setTexts] = useState<StartupTexts | null>(null);
  // One start-up per mount, also when an effect runs twice (strict mode).
  const started = useRef<Promise<void> | undefined>(undefined);

  const begin = useCallback(() => {
    // A pending or resolved run is reused here. A rejected one has been cleared before the failure
    // page appears, so the retry calls `startUp` anew.
    started.current ??= startUp();
    started.current.then(
      () => setPhase('ready'),
      (failure: unknown) => {
        console.log(`start-up failed: ${failureText(failure)}`);
        started.current = undefined;
        void startupTexts().then((loaded) => {
          setTexts(loaded);
          setPhase('failed');
        });
      },
    );
  }, [startUp]);

  useEffect(begin, [begin]);

  const retry = () => {
    // Takes the failure page and its button away while the new attempt runs.
    setPhase('starting');
    begin();
  };

  if (phase === 'ready') return <MyApp />;
  if (phase === 'starting' || !texts) return null;
  return (
    <PaperProvider theme={failedTheme}>
      <View style={styles.page} testID="startup.failed">
        <Text variant="titleLarge">{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <Button mode="contained" onPress={retry}>
          {texts.retry}
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
