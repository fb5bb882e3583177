import { type RefCallback } from 'react';

export interface SwitchReason {
  /** For the switch. */
  props: { accessibilityHint?: string; ref?: RefCallback<unknown> };
  /** For the visible text that says why the switch cannot be used. */
  textProps: { nativeID?: string };
}

/** Phones read the reason as the switch's hint, after its name and state. */
export function useSwitchReason(reason: string | undefined): SwitchReason {
  return { props: reason === undefined ? {} : { accessibilityHint: reason }, textProps: {} };
}
