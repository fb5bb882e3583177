import { type Ref, useRef } from 'react';
import { Platform, type TextInput } from 'react-native';

import { FormTextField } from '@/core/widgets/FormTextField';
import { type Model } from '@/domain/entity/model/Model';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { type DeviceFormErrors } from '../deviceForm';
import { GroupField } from './GroupField';
import { ModelButton } from './ModelButton';

const FIELD_LIMIT = 100;

type Text = { value: string; onChange: (text: string) => void };

/** The fields that describe a pump, shared by binding and editing: note, group, head, model. */
export function DeviceFields({
  note,
  group,
  head,
  groupOptions,
  model,
  modelLoading,
  onChooseModel,
  errors,
  onSubmit,
  firstField,
}: {
  note: Text;
  group: Text;
  head: Text;
  groupOptions: string[];
  model: Model | null;
  /** The model list is still loading. */
  modelLoading?: boolean;
  onChooseModel: () => void;
  errors: DeviceFormErrors;
  /** Enter in a text field sends the form, as its button does (on a phone: the last field's). */
  onSubmit: () => void;
  /** The first of these fields, for a field above them to move to. */
  firstField?: Ref<TextInput>;
}) {
  const i18n = useI18n();
  const groupField = useRef<{ focus(): void }>(null);
  const headField = useRef<TextInput>(null);
  const error = (field: keyof DeviceFormErrors) => {
    const key = errors[field];
    return key ? i18n(key) : null;
  };
  return (
    <>
      <FormTextField
        testID="form.note"
        ref={firstField}
        onSubmit={onSubmit}
        onNext={() => groupField.current?.focus()}
        label={i18n('home_note')}
        value={note.value}
        onChangeText={note.onChange}
        maxLength={FIELD_LIMIT}
        autoComplete="off"
        errorText={error('note')}
      />
      <GroupField
        testID="form.group"
        ref={groupField}
        // The browser's Enter stays with the suggestions; a phone's return key moves on.
        onSubmitEditing={Platform.OS === 'web' ? undefined : () => headField.current?.focus()}
        label={i18n('home_group')}
        value={group.value}
        options={groupOptions}
        onChangeText={group.onChange}
        maxLength={FIELD_LIMIT}
      />
      <FormTextField
        testID="form.head"
        ref={headField}
        onSubmit={onSubmit}
        label={`${i18n('detail_head')} (m)`}
        value={head.value}
        onChangeText={head.onChange}
        keyboardType="decimal-pad"
        maxLength={20}
        autoComplete="off"
        errorText={error('head')}
      />
      <ModelButton model={model} loading={modelLoading} onPress={onChooseModel} />
    </>
  );
}
