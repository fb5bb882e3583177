/*
 * Shows the timers of the device named in the route and drives adding, editing and deleting them.
 * The route id leads to the device detail and its `sn` to the task list, so the list waits for the
 * detail. The form is local state, not a route: while it is open the page returns it in place of
 * the list, and a remove guard turns going back into closing it. A deletion passes from the tile
 * through `toDelete` and the dialog to deleteTask. After a change the list is fetched again, not
 * patched locally.
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Screen } from '@/core/widgets/Screen';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { uses12HourClock } from '@/platform/clockSetting';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { reportFailure } from '../history/failureReport';
import { HistoryBody } from '../history/HistoryBody';
import { RefreshAction } from '../history/RefreshAction';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { useLatestLoad } from '../history/useLatestLoad';
import { LanguageStore } from '../home/store/LanguageStore';
import { PostStore } from '../post/store/PostStore';
import { DeleteTaskDialog } from './DeleteTaskDialog';
import { ScheduleTaskFormPage } from './ScheduleTaskFormPage';
import { TaskTile } from './TaskTile';

/** The device's on/off timers; add, change and delete them. */
export const TimerListPage = observer(function TimerListPage({ route }: ScreenProps<'/timer'>) {
  const postApi = useService(PostApi);
  const postStore = useStore(PostStore);
  const i18n = useI18n();
  const locale = useStore(LanguageStore).locale;
  const device = useDeviceFromAddress(route.params.id);
  const detail = device.status === 'ready' ? device.detail : null;
  // Null shows the list, `{ task: null }` a form for a new timer, and `{ task }` a form for an
  // existing one.
  const [form, setForm] = useState<{ task: ScheduleTask | null } | null>(null);
  const [toDelete, setToDelete] = useState<{ task: ScheduleTask; time: string } | null>(null);
  // This state is for drawing: it disables the bins and shows the page as loading. It changes only
  // with the next render, so it can't stop a second call by itself.
  const [deleting, setDeleting] = useState(false);
  // A second confirm can arrive before the dialog has closed: the task is deleted once.
  const deletingNow = useRef(false);
  // Cleared when a load starts and set when it fails. It matters only while there is no data,
  // because an older list stays on screen.
  const [loadFailed, setLoadFailed] = useState(false);
  // False once the page is gone, so that deleteTask sets no state and shows no message after its
  // await.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: React may run the cleanup and then the effect again on the
    // same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useErrorBanner(postStore.errorStore);

  const sn = detail?.sn ?? null;
  // The key ties a load to its device, for example `timer:4`, and is null until the detail is
  // there.
  const tasks = useLatestLoad(
    detail ? `timer:${detail.id}` : null,
    () => {
      setLoadFailed(false);
      return postApi.scheduleTaskList(sn);
    },
    useCallback(
      (failure: unknown) => {
        setLoadFailed(true);
        reportFailure(failure, i18n, 'timer_loading_failed');
      },
      [i18n],
    ),
  );
  // Until the device has loaded there is nothing to ask for; the device is asked for again.
  const reload = device.status === 'failed' ? device.retry : tasks.reload;

  // Reloads after a success and after a refusal by the service; any other failure is only
  // reported, and the list stays as it was.
  const deleteTask = async (id: number) => {
    if (deletingNow.current) return;
    // Set before the first await, so a second press in the same frame already finds it true.
    deletingNow.current = true;
    setDeleting(true);
    try {
      await postApi.deleteScheduleTask(id);
      if (shown.current) tasks.reload();
    } catch (failure) {
      // Leaving here still runs the finally block, so the ref is released even when the page has
      // gone.
      if (!shown.current) return;
      reportFailure(failure, i18n, 'timer_deletion_failed');
      // The service answered: the list may be out of date (deleted on another phone).
      if (failure instanceof ServiceRefusal) tasks.reload();
    } finally {
      deletingNow.current = false;
      if (shown.current) setDeleting(false);
    }
  };

  const openForm = (task: ScheduleTask | null) => setForm({ task });

  // A refused save (a timer deleted on another phone) leaves the list to be fetched again.
  const listStale = useRef(false);
  const markStale = useCallback(() => {
    listStale.current = true;
  }, []);
  // Closes the form and fetches the list if something was saved or a save was refused while it was
  // open. The mark is then cleared, so opening and leaving the form next time costs no request.
  const closeForm = useCallback(
    (saved: boolean) => {
      setForm(null);
      if (saved || listStale.current) tasks.reload();
      listStale.current = false;
    },
    [tasks],
  );

  // The form is drawn over the list, not pushed: going back (the browser's Back too) closes it.
  // Anything else, such as the way to the sign-in after an expired login, goes on.
  const navigation = useNavigation();
  // The guard holds back each removal of this screen while the form is open. GO_BACK and POP end
  // with the form closed; another action would be lost if it were not dispatched again, and React
  // Navigation lets the same action object through the second time.
  usePreventRemove(form !== null, ({ data }) => {
    closeForm(false);
    if (data.action.type !== 'GO_BACK' && data.action.type !== 'POP') {
      navigation.dispatch(data.action);
    }
  });

  // The hooks have to stay above this return, since React needs the same hooks in the same order
  // on each render, with the form open or closed.
  if (form && detail) {
    return (
      <ScheduleTaskFormPage
        task={form.task}
        deviceSn={detail.sn}
        onClose={closeForm}
        onRefused={markStale}
      />
    );
  }

  const hour12 = uses12HourClock(locale);
  return (
    <Screen
      title={i18n('timer_title')}
      centerTitle
      actions={<RefreshAction testID="timer.refresh" onPress={reload} />}
    >
      <HistoryBody
        testID="timer"
        onRefresh={reload}
        loading={device.status === 'loading' || tasks.loading || deleting}
        items={tasks.data?.data ?? null}
        keyOf={(task, index) => `${task.id ?? 'new'}-${index}`}
        renderItem={(task, index) => (
          <TaskTile
            task={task}
            index={index}
            locale={locale}
            hour12={hour12}
            deleting={deleting}
            onEdit={(edited) => setForm({ task: edited })}
            onDelete={(deleted, time) => setToDelete({ task: deleted, time })}
          />
        )}
        emptyKey={
          device.status === 'failed'
            ? 'home_tv_no_post_found'
            : loadFailed && !tasks.data
              ? 'timer_loading_failed'
              : 'timer_no_schedule_task'
        }
      />
      <FAB
        testID="timer.add"
        icon="plus"
        style={styles.fab}
        disabled={!detail}
        accessibilityLabel={i18n('timer_add_task')}
        onPress={() => openForm(null)}
      />
      <DeleteTaskDialog
        timeText={toDelete?.time ?? null}
        onCancel={() => setToDelete(null)}
        onConfirm={() => {
          // Undefined when no task is waiting, null when the task has no id. Both are tested by
          // name below, so an id of 0 would still count as an id.
          const id = toDelete?.task.id;
          setToDelete(null);
          if (id !== null && id !== undefined) void deleteTask(id);
        }}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
