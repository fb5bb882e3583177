import { observer } from 'mobx-react-lite';

import { Screen } from '@/core/widgets/Screen';
import { useStore } from '@/di/useService';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { useDetailBesideList } from '../home/useDetailBesideList';
import { PostStore } from '../post/store/PostStore';
import { DetailBody } from './DetailBody';

export const DetailScreen = observer(function DetailScreen({ route }: ScreenProps<'/detail'>) {
  const i18n = useI18n();
  const postStore = useStore(PostStore);
  const { id } = route.params;
  useDetailBesideList(id);
  // The pump's own name where the list told it; the screen's title otherwise.
  const note = postStore.postList?.data.find((post) => post.id === id)?.body ?? null;
  return (
    <Screen title={note ?? i18n('detail_device_detail')}>
      <DetailBody id={id} />
    </Screen>
  );
});

// The wide home screen's pane loads the body through this module, so the two share one chunk.
export { DetailBody };
