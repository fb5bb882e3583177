import { useEffect, useState } from 'react';

import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { type PostApi } from '@/data/network/apis/PostApi';
import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { type Preferences } from '@/data/sharedpref/Preferences';
import { type AppVersion } from '@/domain/entity/app_version/AppVersion';
import { AppVersionRequest } from '@/domain/request/AccountRequests';
import { installedVersion } from '@/platform/appVersion';
import { downloadFitsHere } from '@/platform/updateDownload';
import { failureText } from '@/utils/failureText';
import { COMPANY, parseBuildNumber, shouldOfferUpdate } from './updateCheck';

/**
 * Once per home screen: the installed version, then the newest release the service offers,
 * each release at most once (either answer is remembered). The home screen draws again only
 * when there is something to offer.
 */
export function useUpdateCheck(postApi: PostApi, preferences: Preferences) {
  // One state: the installed version comes with the offer, so that without one nothing draws again.
  const [check, setCheck] = useState<{
    offer: AppVersion | null;
    installedName: string;
    installedBuild: number;
  }>({ offer: null, installedName: '0.0.0', installedBuild: 0 });

  useEffect(() => {
    let shown = true;
    (async () => {
      const version = await installedVersion();
      const build = parseBuildNumber(version.build);
      if (!shown) return;
      try {
        const latest = await postApi.appVersoin(new AppVersionRequest(COMPANY));
        console.log(JSON.stringify(latest.toMap()));
        console.log(`--------------------------:${build}`);
        const asked = parseBuildNumber(preferences.getString(Preference.updateAskedBuild));
        if (shown && shouldOfferUpdate(build, latest, asked, downloadFitsHere)) {
          setCheck({
            offer: latest,
            installedName: version.version ?? '0.0.0',
            installedBuild: build,
          });
        }
      } catch (failure) {
        console.log(`获取服务器版本失败: ${failureText(failure)}`);
        if (shown) showMessage((t) => t('failed_to_retrieve_data'));
      }
    })();
    return () => {
      shown = false;
    };
  }, [postApi, preferences]);

  const remember = (offer: AppVersion) => {
    if (offer.versionBuild === null) return;
    preferences
      .setString(Preference.updateAskedBuild, String(offer.versionBuild))
      .catch(() => undefined);
  };
  // The installed version stays while the dialog fades out.
  const close = () => setCheck((shown) => ({ ...shown, offer: null }));

  /** "Later": this release is not offered again. */
  const later = () => {
    if (check.offer) remember(check.offer);
    close();
  };

  return { ...check, later, close, remember };
}
