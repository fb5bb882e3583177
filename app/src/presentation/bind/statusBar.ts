import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { type VerdictMessage } from './verdictMessage';

/** The bind and lock screens' bars: red for a failure, blue-grey otherwise, for 2 seconds. */
export const STATUS_BAR_MS = 2000;

export function showStatusBar(message: VerdictMessage | null): void {
  if (!message) return;
  messageBar.show(message.text, {
    tone: message.isError ? 'error' : 'info',
    durationMs: STATUS_BAR_MS,
  });
}
