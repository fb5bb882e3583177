import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { Palette } from '@/constants/colors';
import { fieldIcon } from '@/core/widgets/fieldIcon';
import { FilterChip } from '@/core/widgets/FilterChip';
import { Screen } from '@/core/widgets/Screen';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { useStore } from '@/di/useService';
import { allTags, filterModels } from './modelFilter';
import { ModelChoiceStore } from './store/ModelChoiceStore';

/** Picks one model of the list the opener loaded; closes with it, or with nothing on back. */
export function ModelSelectScreen() {
  const i18n = useI18n();
  // The list the opening form loaded; none when it has not loaded.
  const catalog = useStore(ModelChoiceStore);
  const [models] = useState(() => catalog.models?.data ?? []);
  const tags = useMemo(() => allTags(models), [models]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [query, setQuery] = useState('');
  const shown = filterModels(models, selected, query);

  const toggle = (tag: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(tag)) next.add(tag);
      return next;
    });

  return (
    <Screen title={i18n('model_select_title')}>
      <View style={styles.filters}>
        <TextInput
          testID="models.search"
          mode="outlined"
          placeholder={i18n('model_select_hint_text')}
          accessibilityLabel={i18n('model_select_hint_text')}
          value={query}
          onChangeText={setQuery}
          left={fieldIcon('magnify')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
        <View style={styles.chips}>
          {tags.map((tag) => {
            const on = selected.has(tag);
            return (
              <FilterChip
                key={tag}
                testID={`models.chip.${tag}`}
                label={tag}
                selected={on}
                selectedColor={Palette.blue}
                // Blue text on the light blue measured 2.2:1; the check stays blue.
                selectedTextColor={Palette.blueDark}
                selectedBackground={CHIP_ON}
                onPress={() => toggle(tag)}
              />
            );
          })}
        </View>
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="models.empty">{i18n('model_select_empty_result')}</Text>
        </View>
      ) : (
        <FlatList
          testID="models.list"
          // The first tap while searching chooses the model, not only closes the keyboard.
          keyboardShouldPersistTaps="handled"
          data={shown}
          keyExtractor={(model, index) => `${model.id ?? 'none'}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Card style={styles.card}>
              {/* The card's own press area has no role and its frame is a second, dead stop for
                  the keyboard: one button of ours, named by its texts, carries the press. */}
              <TouchableRipple
                testID={`models.model.${item.modelName ?? ''}`}
                accessibilityRole="button"
                style={styles.cardPress}
                borderless
                onPress={() => NavigationService.popWithResult(item)}
              >
                <Card.Title
                  title={item.modelName ?? ''}
                  subtitle={item.tags ?? ''}
                  titleVariant="titleMedium"
                  subtitleVariant="bodyLarge"
                  right={(props) => (
                    <View style={styles.cardIcon}>
                      <Icon {...props} source="check-circle-outline" />
                    </View>
                  )}
                />
              </TouchableRipple>
            </Card>
          )}
        />
      )}
    </Screen>
  );
}

const CHIP_ON = '#BBDEFB';

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  // The chips' 44-point targets hold 4 points of space above and below each pill.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  card: { marginBottom: 8 },
  cardPress: { borderRadius: 12 },
  cardIcon: { paddingRight: 16 },
});
