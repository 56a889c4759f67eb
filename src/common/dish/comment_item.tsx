/*
 * Turns one comment record into a row, with no state or requests of its own. A missing star, text
 * or picture list leaves out its whole block, while a missing avatar is replaced by a fixed
 * picture. The picture addresses are worked out once and serve both the thumbnails and the
 * gallery, which opens at the tapped one.
 */
import type { MerchantComment } from '../../entity/merchant_comment';
import { Nav } from '../../navigation';
import { ThumbIcon } from '../icons';
import { EMPTY_AVATAR, NetImage } from '../net_image';
import { Util } from '../../util/util';
import { Colors } from '../../styles/colors';
import './comment_item.css';

/** The app's own picture for a comment without an avatar. */


export interface CommnetItemProps {
  data: MerchantComment;
  /** Its position in the list it belongs to, from 0. */
  index: number;
}

/** One comment: avatar, name, date, the verdict, the text and the pictures, which open in the gallery. */
export function CommnetItem({ data, index }: CommnetItemProps) {
  // A material without a source keeps its place instead of being dropped, so position `k` of a
  // thumbnail is also its index in the `images` handed to the gallery.
  const pictures = (data.materials ?? []).map((m) => m.source ?? '');
  // Tested for truthiness below, so an empty address gets the fallback picture just as an absent
  // one does.
  const avatar = data.avatar;
  // Compared with undefined, not for truthiness, so a star of 0 still draws a verdict. Below 3 is
  // thumbs down: 2 reads "踩了该商品", 3 reads "赞了该商品".
  const star = data.star;
  return (
    <div data-testid={`comment-item-${index}`} className="comment-item">
      <div className="comment-item-main">
        <div className="comment-item-avatar">
          {avatar ? (
            <NetImage src={avatar} testId="comment-avatar" />
          ) : (
            <img src={EMPTY_AVATAR} alt="" width={42} height={42} data-testid="comment-avatar-empty" />
          )}
        </div>
        <div className="comment-item-text">
          <div className="comment-item-head">
            <span className="comment-item-name">
              {data.userName}
            </span>
            <span className="comment-item-date">{data.created === undefined ? '' : Util.formatActivity(data.created)}</span>
          </div>
          {star !== undefined ? (
            <div className="comment-item-verdict" data-testid="comment-verdict">
              <ThumbIcon size={12} down={star < 3} color={star < 3 ? Colors.light : Colors.primary} />
              <span>{star < 3 ? '踩了该商品' : '赞了该商品'}</span>
            </div>
          ) : null}
          {data.content ? (
            <div className="comment-item-content" data-testid="comment-content">
              {data.content}
            </div>
          ) : null}
          {pictures.length > 0 ? (
            <div className="comment-item-pictures" data-testid="comment-pictures">
              {pictures.map((source, k) => (
                <NetImage
                  key={`${k}-${source}`}
                  src={source}
                  fit="cover"
                  className="comment-item-picture"
                  testId={`comment-picture-${k}`}
                  heroTag={source}
                  onClick={() => void Nav.open('photoGallery', { images: pictures, index: k, heroTag: source })}
                />
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <div className="comment-item-space" />
      <div className="comment-item-rule" />
    </div>
  );
}

