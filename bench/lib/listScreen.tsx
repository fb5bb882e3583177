import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type ReactTestInstance } from 'react-test-renderer';

import { AppThemeData } from '../../app/src/constants/AppThemeData';
import { ErrorStore } from '../../app/src/core/stores/ErrorStore';
import { getIt } from '../../app/src/di/Registry';
import { type PostList } from '../../app/src/domain/entity/post/PostList';
import { type SettingRepository } from '../../app/src/domain/repository/SettingRepository';
import {
  type BindDeviceUseCase,
  type CommandUseCase,
  type DeviceDetailUseCase,
  type DeviceEditUseCase,
  type GetPostUseCase,
} from '../../app/src/domain/usecase/post/PostUseCases';
import { LanguageStore } from '../../app/src/presentation/home/store/LanguageStore';
import { ThemeStore } from '../../app/src/presentation/home/store/ThemeStore';
import { PostListScreen } from '../../app/src/presentation/post/PostListScreen';
import { PostStore } from '../../app/src/presentation/post/store/PostStore';
import { AppLocalizationsDelegate } from '../../app/src/utils/locale/AppLocalizations';
import { LocalizationContext, type I18n } from '../../app/src/utils/locale/LocalizationContext';
import { sleep } from './clock';
import { PlainListState, PlainPostList } from './plainList';
import { mountedCells, reportLayouts } from './phoneViewport';
import { forgetCalls, tileRenders } from './tileRenders';

/** Longer than the list's 50 ms batching period, so a scheduled batch has run after one wait. */
const FRAME_WAIT_MS = 70;
const MAX_SETTLE_ROUNDS = 100;

const settings: SettingRepository = {
  changeBrightnessToDark: async () => true,
  isDarkMode: false,
  changeLanguage: async () => true,
  currentLanguage: 'en',
};

const unused = <T,>(name: string): T =>
  new Proxy({} as object, {
    get: () => {
      throw new Error(`${name} is not part of the device list`);
    },
  }) as T;

/** One list of the two side by side: the app's screen, or the plain yardstick. */
export interface MountedList {
  /** The device list, or null when no device is shown. */
  list(): ReactTestInstance | null;
  /** The devices the list was given to show. */
  shownCount(): number;
  /** Reports layouts frame by frame until a frame passes in which no tile renders. */
  settle(): Promise<void>;
  searchField(): ReactTestInstance;
}

export interface ListScreen extends MountedList {
  screen: RenderResult;
  /** The same tiles in a plain FlatList beside the screen, on a list of its own. */
  plain: MountedList & { state: PlainListState };
  store: PostStore;
  i18n: I18n;
  /** Commits of the screen's tree so far. */
  commits(): number;
  /** The list reply the store gets on its next fetch. */
  replyWith(list: PostList): void;
  /** The fetch the store started last. */
  lastFetch(): Promise<PostList>;
}

/** The real list screen on the real store, with the service replaced by a list in memory. */
export async function mountListScreen(initial: PostList): Promise<ListScreen> {
  const plainState = new PlainListState(initial);
  let reply = initial;
  let fetch: Promise<PostList> = Promise.resolve(initial);
  const getPostUseCase = {
    call: () => (fetch = Promise.resolve(reply)),
  } as unknown as GetPostUseCase;

  getIt.reset();
  getIt.registerSingleton(LanguageStore, new LanguageStore(settings));
  getIt.registerSingleton(ThemeStore, new ThemeStore(settings));
  const store = new PostStore(
    getPostUseCase,
    unused<BindDeviceUseCase>('BindDeviceUseCase'),
    unused<CommandUseCase>('CommandUseCase'),
    unused<DeviceDetailUseCase>('DeviceDetailUseCase'),
    unused<DeviceEditUseCase>('DeviceEditUseCase'),
    new ErrorStore(),
  );
  getIt.registerSingleton(PostStore, store);
  const localizations = await AppLocalizationsDelegate.load({ languageCode: 'en' });
  const i18n: I18n = (key) => localizations.translate(key);

  let commitCount = 0;
  const screen = render(
    <PaperProvider theme={AppThemeData.lightThemeData}>
      <LocalizationContext.Provider value={localizations}>
        <NavigationContainer>
          <View style={{ flex: 1, flexDirection: 'row' }}>
            <Profiler id="list" onRender={() => void commitCount++}>
              <PostListScreen />
            </Profiler>
            <PlainPostList state={plainState} i18n={i18n} />
          </View>
        </NavigationContainer>
      </LocalizationContext.Provider>
    </PaperProvider>,
  );

  const mounted = (testID: string, searchID: string): MountedList => {
    const list = () => screen.queryByTestId(testID);
    const settle = async () => {
      // The list commits after every report even when nothing changes, so a quiet frame is
      // one in which no tile rendered and the mounted cells stayed the same.
      for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
        const rendersBefore = tileRenders();
        let cells = 0;
        await act(async () => {
          const shown = list();
          cells = shown ? reportLayouts(shown) : 0;
          await sleep(FRAME_WAIT_MS);
        });
        const shown = list();
        const cellsAfter = shown ? mountedCells(shown).length : 0;
        forgetCalls();
        if (tileRenders() === rendersBefore && cellsAfter === cells) return;
      }
      throw new Error(`the list ${testID} did not settle`);
    };
    return {
      list,
      settle,
      shownCount: () => {
        const data = list()?.props.data;
        return Array.isArray(data) ? data.length : 0;
      },
      searchField: () => screen.getByTestId(searchID),
    };
  };
  const app = mounted('list.devices', 'list.search');
  const plain = mounted('plain.devices', 'plain.search');
  const list = app.list;
  const settle = app.settle;

  await act(async () => void (await fetch));
  await settle();
  await plain.settle();
  for (const shown of [list(), plain.list()]) {
    if (!shown || mountedCells(shown).length < 20) {
      throw new Error('a list did not fill the phone window; the numbers would mean nothing');
    }
  }

  return {
    screen,
    plain: { ...plain, state: plainState },
    store,
    i18n,
    commits: () => commitCount,
    replyWith: (list) => void (reply = list),
    lastFetch: () => fetch,
    list,
    shownCount: app.shownCount,
    settle,
    searchField: app.searchField,
  };
}
