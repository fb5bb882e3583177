/*
 * Builds the canned cloud the home screen's tests run against: a list of one pump and a version
 * reply whose fields a test may override. `homeCloud` puts the version route on top of the cloud
 * that serves the pump, so a test passes in only the release it cares about.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { type Answer } from '@/testing/fakeCloud';
import { cloudWith, device } from '@/presentation/post/__tests__/fixtures';

export { LIST, VERSION } from '@/presentation/post/__tests__/fixtures';

export const DOWNLOAD = 'https://downloads.velmora.test/pump-1.0.2.apk';

export interface ReleaseFields {
  versionBuild?: number;
  versionName?: string;
  apkUrl?: string;
  updateLog?: string;
}

/** The version reply announcing one release; a field set to undefined is absent. */
export function release(fields: ReleaseFields = {}): Answer {
  // `fields` is spread last and wins over the defaults: `release({ versionBuild: 7 })` announces
  // build 7 under the unchanged name 1.0.2.
  return {
    code: 200,
    msg: 'ok',
    data: {
      id: 4,
      appName: 'velmora pump',
      versionName: '1.0.2',
      versionBuild: 6,
      company: 'velmora',
      apkUrl: DOWNLOAD,
      updateLog: 'Faster device list',
      isLatest: '1',
      ...fields,
    },
  };
}

export const devices = [device(1, { body: 'Pump 1', status: '1', groupName: 'A' })];

export const homeCloud = (version: Answer = release()) =>
  cloudWith(devices).on('POST /prod-api/app/version', version);

/** The glyph an icon of the top bar draws. */
export const glyph = (name: keyof ReturnType<typeof MaterialCommunityIcons.getRawGlyphMap>) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name]));
