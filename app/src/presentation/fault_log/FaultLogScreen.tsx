import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/useAppTheme';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { getIt } from '@/di/Registry';
import { type FaultLog } from '@/domain/entity/fault_log/FaultLog';
import { FaultLogRequest } from '@/domain/request/HistoryRequests';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { reportFailure } from '../history/failureReport';
import { HistoryBody } from '../history/HistoryBody';
import { RecordCard } from '../history/RecordCard';
import { RefreshAction } from '../history/RefreshAction';
import { useAddressedDevice } from '../history/useAddressedDevice';
import { useLatestLoad } from '../history/useLatestLoad';
import { PostStore } from '../post/store/PostStore';

/** The faults the service recorded for the device, in the order it sends them. */
export const FaultLogScreen = observer(function FaultLogScreen() {
  const [postApi] = useState(() => getIt.get(PostApi));
  const [postStore] = useState(() => getIt.get(PostStore));
  const i18n = useI18n();
  const theme = useAppTheme();
  const { device } = useAddressedDevice();
  useErrorBanner(postStore.errorStore);

  const sn = device?.sn ?? null;
  const faults = useLatestLoad(
    device ? `fault:${device.id}` : null,
    () => postApi.faultLog(new FaultLogRequest(sn)),
    useCallback(
      (failure: unknown) => reportFailure(failure, i18n, 'failed_to_retrieve_data', false),
      [i18n],
    ),
  );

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

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppTopBar
        title={i18n('fault_log_title')}
        actions={<RefreshAction testID="faultLog.refresh" onPress={faults.reload} />}
      />
      <View style={styles.page}>
        <HistoryBody
          testID="faultLog"
          loading={!device || faults.loading}
          items={faults.data?.data ?? null}
          keyOf={(fault, index) => `${fault.id ?? 'x'}-${index}`}
          renderItem={card}
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
