import type { MerchantComment } from '../../entity/merchant_comment';
import { Nav } from '../../navigation';
import { ThumbIcon } from '../icons';
import { EMPTY_AVATAR, NetImage } from '../net_image';
import { fu } from '../../util/screen';
import { Util } from '../../util/util';
import { Colors } from '../../styles/colors';

/** The app's own picture for a comment without an avatar. */


export interface CommnetItemProps {
  data: MerchantComment;
  /** Its position in the list it belongs to, from 0. */
  index: number;
}

/** One comment: avatar, name, date, the verdict, the text and the pictures, which open in the gallery. */
export function CommnetItem({ data, index }: CommnetItemProps) {
  const pictures = (data.materials ?? []).map((m) => m.source ?? '');
  const avatar = data.avatar;
  const star = data.star;
  return (
    <div data-testid={`comment-item-${index}`} className="comment-item">
      <div style={{ display: 'flex', marginTop: 10 }}>
        <div style={{ width: 42, height: 42, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
          {avatar ? (
            <NetImage src={avatar} style={{ width: 42, height: 42 }} testId="comment-avatar" />
          ) : (
            <img src={EMPTY_AVATAR} alt="" width={42} height={42} style={{ display: 'block' }} data-testid="comment-avatar-empty" />
          )}
        </div>
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: fu(32), fontWeight: 700, color: Colors.text, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {data.userName}
            </span>
            <span style={{ fontSize: fu(24), color: Colors.light, flex: 'none' }}>{data.created === undefined ? '' : Util.formatActivity(data.created)}</span>
          </div>
          {star !== undefined ? (
            <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 4, fontSize: fu(24), color: Colors.secondary }} data-testid="comment-verdict">
              <ThumbIcon size={12} down={star < 3} color={star < 3 ? Colors.light : Colors.primary} />
              <span>{star < 3 ? '踩了该商品' : '赞了该商品'}</span>
            </div>
          ) : null}
          {data.content ? (
            <div style={{ marginTop: 10, fontSize: fu(32), color: Colors.text, wordBreak: 'break-word' }} data-testid="comment-content">
              {data.content}
            </div>
          ) : null}
          {pictures.length > 0 ? (
            <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 10 }} data-testid="comment-pictures">
              {pictures.map((source, k) => (
                <NetImage
                  key={`${k}-${source}`}
                  src={source}
                  fit="cover"
                  style={{ width: 80, height: 80, cursor: 'pointer' }}
                  testId={`comment-picture-${k}`}
                  heroTag={source}
                  onClick={() => void Nav.open('photoGallery', { images: pictures, index: k, heroTag: source })}
                />
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 0.5, background: Colors.divider }} />
    </div>
  );
}

