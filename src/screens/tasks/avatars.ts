import { DEFAULT_TASK_AVATAR, getAvatarFolder } from '@/theme/pictures';

export function defaultAvatarPath(): string {
  return `${getAvatarFolder()}/${DEFAULT_TASK_AVATAR.fileName}`;
}

/** Lists draw a record without a picture with the default avatar. */
export function withDefaultAvatar<T extends { avatar?: string | null }>(record: T): T {
  return record.avatar ? record : { ...record, avatar: defaultAvatarPath() };
}
