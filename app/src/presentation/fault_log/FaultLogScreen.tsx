/*
 * Lists the recorded faults of the device named in the route. The route's id leads to the device
 * detail, whose sn goes into the fault request, and the reply fills the list. Nothing is requested
 * under a device key until the detail is ready, and a failed device load changes both the empty
 * text and what refresh does.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { Screen } from '@/core/widgets/Screen';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type FaultLog } from '@/domain/entity/fault_log/FaultLog';
import { FaultLogRequest } from '@/domain/request/HistoryRequests';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { reportFailure } from '../history/failureReport';
import { HistoryBody } from '../history/HistoryBody';
import { RecordCard } from '../history/RecordCard';
import { RefreshAction } from '../history/RefreshAction';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useLatestLoad } from '../history/useLatestLoad';
import { PostStore } from '../post/store/PostStore';

/** The faults the service recorded for the device, in the order it sends them. */
export const FaultLogScreen = observer(function FaultLogScreen({
  route,
}: ScreenProps<'/faultLog'>) {
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  // The hook reads observable store state during render, so the observer wrapper is what redraws
  // this screen when the detail arrives or fails.
  const device = useDeviceFromAddress(route.params.id);
  const detail = device.status === 'ready' ? device.detail : null;
  useErrorBanner(postStore.errorStore);

  const sn = detail?.sn ?? null;
  // The key is null without a detail and, for example, 'fault:4' for device 4, so it follows the
  // device and not each render. The failure handler is memoised to stay the same function until
  // the translations change.
  const faults = useLatestLoad(
    detail ? `fault:${detail.id}` : null,
    () => postApi.faultLog(new FaultLogRequest(sn)),
    useCallback(
      (failure: unknown) => reportFailure(failure, i18n, 'failed_to_retrieve_data', false),
      [i18n],
    ),
  );

  // Until the device has loaded there is nothing to ask for; the device is asked for again.
  const reload = device.status === 'failed' ? device.retry : faults.reload;

  // The index counts from zero, so the first card is 'faultLog.item.0'.
  const card = (fault: FaultLog, index: number) => (
    <RecordCard
      testID={`faultLog.item.${index}`}
      lines={[
        { label: i18n('fault_log_code'), value: fault.faultCode },
        { label: i18n('fault_log_name'), value: fault.faultName },
        { label: i18n('fault_log_time'), value: fault.occurTime },
      ]}
    />
  );

  const title = i18n('fault_log_title');
  // Progress covers both waits, first for the device and then for its faults. An undefined
  // emptyKey falls back to the body's own "no data" text. Item keys include the index, so faults
  // with a missing or repeated id stay distinct: a null id at index 2 gives 'x-2'.
  return (
    <Screen title={title} actions={<RefreshAction testID="faultLog.refresh" onPress={reload} />}>
      <HistoryBody
        testID="faultLog"
        onRefresh={reload}
        label={title}
        emptyKey={device.status === 'failed' ? 'home_tv_no_post_found' : undefined}
        loading={device.status === 'loading' || faults.loading}
        items={faults.data?.data ?? null}
        keyOf={(fault, index) => `${fault.id ?? 'x'}-${index}`}
        renderItem={card}
      />
    </Screen>
  );
});
