/** The rows of the quick comment list: who sent which face picture when, read safely from the server's rows. */
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import { DEFAULT_AVATAR } from '@/components/campus/campus-service-list-card/campus-card';

export interface FaceCommentRow {
  key: string;
  avatar: string;
  name: string;
  picture: string;
  time: string;
}

/** The rows of one page; rows without a picture are left out. */
export function readFaceComments(data: unknown): FaceCommentRow[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((raw, i): FaceCommentRow[] => {
    if (!isRecord(raw)) return [];
    const picture = asText(raw.content).trim();
    if (picture === '') return [];
    const user = isRecord(raw.user) ? raw.user : {};
    return [
      {
        key: asText(raw.id) || `row-${i}`,
        avatar: handleOssImage(asText(user.avatar_url) || DEFAULT_AVATAR, 'mini'),
        name: asText(user.nick_name) || '微信用户',
        picture: handleOssImage(picture),
        time: asText(raw.updated_at || raw.created_at),
      },
    ];
  });
}
