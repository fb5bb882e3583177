import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppState } from 'react-native';

import { type SettingRepository } from '@/domain/repository/SettingRepository';
import { type PhoneNotices } from '@/platform/phoneNotices.types';
import { failureText } from '@/utils/failureText';

/** How turning notifications on went. */
export type TurnOnOutcome = 'on' | 'denied' | 'busy';

/**
 * The owner's choice of notifications of pump changes while the app is in the background: off
 * until turned on, kept on this phone, and on only while the platform allows them.
 */
export class PhoneNoticeStore {
  enabled = false;
  /** The platform's permission is being asked for. */
  asking = false;

  constructor(
    private readonly repository: SettingRepository,
    private readonly platform: PhoneNotices,
  ) {
    makeObservable(this, { enabled: observable, asking: observable, turnOff: action });
    this.enabled = platform.offered && repository.phoneNotices;
  }

  get offered(): boolean {
    return this.platform.offered;
  }

  /** Where notifications are turned back on after a refusal. */
  get settings(): PhoneNotices['settings'] {
    return this.platform.settings;
  }

  /** Asks for the platform's permission; a refusal leaves the choice off. */
  async turnOn(channel: string): Promise<TurnOnOutcome> {
    if (this.asking) return 'busy';
    runInAction(() => (this.asking = true));
    let allowed = false;
    try {
      allowed = await this.platform.allow(channel);
    } catch (failure) {
      console.log(`notifications not allowed: ${failureText(failure)}`);
    }
    runInAction(() => {
      this.asking = false;
      this.enabled = allowed;
    });
    this.store(allowed);
    return allowed ? 'on' : 'denied';
  }

  turnOff(): void {
    this.enabled = false;
    this.store(false);
  }

  /** A permission withdrawn in the phone's settings since the last run turns the choice off. */
  async recheck(): Promise<void> {
    if (!this.enabled) return;
    const allowed = await this.platform.allowed().catch(() => false);
    if (!allowed) runInAction(() => this.turnOff());
  }

  /** Shows `body` as a notification when the owner asked for them and the app is not in front. */
  tell(title: string, body: string): void {
    if (!this.enabled || AppState.currentState === 'active') return;
    this.platform.post(title, body).catch((failure: unknown) => {
      console.log(`notification not shown: ${failureText(failure)}`);
    });
  }

  private store(value: boolean): void {
    this.repository.setPhoneNotices(value).catch((failure: unknown) => {
      console.log(`notifications choice not stored: ${failureText(failure)}`);
    });
  }
}
