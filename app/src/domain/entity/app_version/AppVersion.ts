/*
 * Reads the app's release record from a JSON map and writes it back. Only releaseDate changes its
 * form: it arrives as text, is held as a Date and leaves as ISO text in UTC.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { type JsonObject, JsonReader } from '../JsonReader';

/** The newest release of the app. */
export class AppVersion {
  constructor(
    readonly id: number | null,
    readonly appName: string | null,
    readonly versionBuild: number | null,
    readonly versionName: string | null,
    readonly company: string | null,
    readonly apkUrl: string | null,
    readonly fileSize: number | null,
    readonly updateType: string | null,
    readonly updateLog: string | null,
    readonly md5: string | null,
    readonly isLatest: string | null,
    readonly releaseDate: Date | null,
  ) {}

  static fromMap(map: JsonObject): AppVersion {
    const read = new JsonReader(map, 'AppVersion');
    // Arguments go by position, and many neighbours share a type, so the compiler would not notice
    // two swapped ones.
    return new AppVersion(
      read.int('id'),
      read.string('appName'),
      read.int('versionBuild'),
      read.string('versionName'),
      read.string('company'),
      read.string('apkUrl'),
      read.int('fileSize'),
      read.string('updateType'),
      read.string('updateLog'),
      read.string('md5'),
      read.string('isLatest'),
      parseDateTime(read.string('releaseDate')),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      appName: this.appName,
      versionBuild: this.versionBuild,
      versionName: this.versionName,
      company: this.company,
      apkUrl: this.apkUrl,
      fileSize: this.fileSize,
      updateType: this.updateType,
      updateLog: this.updateLog,
      md5: this.md5,
      isLatest: this.isLatest,
      releaseDate: this.releaseDate ? this.releaseDate.toISOString() : null,
    };
  }
}

function parseDateTime(text: string | null): Date | null {
  if (text === null) return null;
  // parseISO reports unreadable text with an Invalid Date instead of throwing. Such a date is
  // truthy, so without the check below it would get past toMap's null test and make toISOString
  // throw.
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}
