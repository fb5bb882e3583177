import { type HttpResponse } from '@/core/data/network/HttpTypes';
import { type Reply } from '@/domain/reply/Reply';

/** The HTTP client's reply in the domain's own terms, so that no axios type leaves this layer. */
export function toReply(response: HttpResponse): Reply {
  return { status: response.status, body: response.data };
}
