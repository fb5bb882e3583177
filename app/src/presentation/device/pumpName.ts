import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type PostList } from '@/domain/entity/post/PostList';

/** The owner's note for the pump where the list told it, else its serial number. */
export function pumpName(list: PostList | null, detail: DeviceDetail): string | null {
  const note = list?.data.find((post) => post.id === detail.id)?.body;
  return note && note.trim() !== '' ? note : detail.sn;
}
