import { Screen } from '@/core/widgets/Screen';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { DetailBody } from './DetailBody';

export function DetailScreen({ route }: ScreenProps<'/detail'>) {
  const i18n = useI18n();
  return (
    <Screen title={i18n('detail_device_detail')}>
      <DetailBody id={route.params.id} />
    </Screen>
  );
}
