/*
 * Draws the analysis menu as one card per group and opens the chart a row stands for. The screen
 * reads the device id from its route params and hands one callback down to the groups; a press
 * travels from the row through that callback to routeOfEntry, and on to a push that carries the
 * same id. The groups use routeOfEntry too, together with the availability check, to decide which
 * rows are drawn, so a visible row has a route behind it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { Screen } from '@/core/widgets/Screen';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useRouteAvailable } from '@/presentation/routes/useRouteAvailable';
import { type AnalysisEntry, type AnalysisGroup, analysisMenu, routeOfEntry } from './analysisMenu';

const ACCENT_BLUE = '#448AFF';
const BLUE_GREY_600 = '#546E7A';

/** The device's analyses in two groups that fold; an entry opens its chart for the same device. */
export function ExpandedMenuScreen({ route }: ScreenProps<'/data_analysis'>) {
  const i18n = useI18n();
  const { id } = route.params;

  const open = (entry: AnalysisEntry) => {
    // This `route` shadows the screen's own route prop, so inside the callback the device is
    // reachable only through the `id` taken above.
    const route = routeOfEntry(entry.id);
    // routeOfEntry may return null by its type, though MenuGroup has already dropped such entries.
    // `void` marks the push as deliberately not awaited.
    if (route) void NavigationService.push(route, { id });
  };

  return (
    <Screen title={i18n('data_analysis_title')}>
      <ScrollView contentContainerStyle={styles.list} testID="dataAnalysis.list">
        {analysisMenu.map((group, index) => (
          <MenuGroup key={group.title} group={group} index={index} onOpen={open} />
        ))}
      </ScrollView>
    </Screen>
  );
}

interface GroupProps {
  group: AnalysisGroup;
  index: number;
  onOpen: (entry: AnalysisEntry) => void;
}

function MenuGroup({ group, index, onOpen }: GroupProps) {
  const i18n = useI18n();
  // Each card keeps its own fold state and starts open, so folding one group leaves the other as
  // it was.
  const [expanded, setExpanded] = useState(true);
  const available = useRouteAvailable();
  // Entries whose screen is still to come stay hidden.
  const entries = group.entries.filter((entry) => {
    const route = routeOfEntry(entry.id);
    // The null test comes first so that `available` is asked about real routes only. When no entry
    // passes, the card still shows its heading row.
    return route !== null && available(route);
  });
  return (
    <Card style={styles.card} elevation={1}>
      {/* A plain row rather than the toolkit's accordion, whose expanded state the browser
          never hears of. */}
      <List.Item
        testID={`dataAnalysis.group.${index}`}
        title={i18n(group.title)}
        // The toolkit cuts a row's title to one line; large text or a narrow window needs more.
        titleNumberOfLines={3}
        titleStyle={styles.groupTitle}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.transparent}
        left={(props) => <List.Icon {...props} color={ACCENT_BLUE} icon={group.icon} />}
        right={(props) => <List.Icon {...props} icon={expanded ? 'chevron-up' : 'chevron-down'} />}
      />
      {expanded
        ? entries.map((entry) => (
            <List.Item
              key={entry.id}
              testID={`dataAnalysis.entry.${entry.id}`}
              title={i18n(entry.title)}
              titleNumberOfLines={3}
              style={styles.entry}
              accessibilityRole="button"
              left={(props) => (
                <List.Icon {...props} color={BLUE_GREY_600} icon={entry.icon} style={styles.icon} />
              )}
              onPress={() => onOpen(entry)}
            />
          ))
        : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, gap: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { margin: 4, overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
  groupTitle: { fontWeight: '700' },
  entry: { paddingLeft: 32 },
  icon: { transform: [{ scale: 20 / 24 }] },
});
