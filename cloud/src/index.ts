export { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_SEED } from './server';
export type { BindablePump, BuildServerOptions, CloudHandle } from './server';
export type { MailMessage, Mailer } from './accounts/mailbox';
export type { AppRelease } from './version/release';
export type { FaultKindName, FaultRule } from './dev/faultInjector';
