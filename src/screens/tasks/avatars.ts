import { defaultAvatarPath } from '@/theme/pictures';

/** Lists draw a record without a picture with the default avatar. */
export function withDefaultAvatar<T extends { avatar?: string | null }>(record: T): T {
  return record.avatar ? record : { ...record, avatar: defaultAvatarPath() };
}
