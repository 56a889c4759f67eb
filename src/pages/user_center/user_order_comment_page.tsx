/*
 * Draws the rating form for one order and wires its controls to useOrderComment, which supplies
 * the star value, the text, the pictures and the handlers. The page keeps no state of its own: a
 * tap or a keystroke calls one of those handlers, and the form shows whatever the hook returns on
 * the next render. The field and its counter take their maximum from the same constant.
 */
import { AppBar } from '../../common/app_bar';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { CloseIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { assetUrl } from '../../config/env';
import { serviceStar } from '../../constant/constant';
import { RIDER_HINT } from './order_rider_sheet';
import { StarView } from './star_view';
import { useOrderComment } from './use_order_comment';
import { COMMENT_MAX, commentCounter } from './user_order_comment';
import './user_order_comment_page.css';

export interface UserOrderCommentPageProps {
  /** The order number, sent as it came. */
  orderId: string;
}

/**
 * "填写评价": the stars with their text, the rating's text with its counter, the uploaded pictures with their red
 * crosses and the add tile, and "发布". A tap outside the field puts the keyboard away.
 */
export function UserOrderCommentPage({ orderId }: UserOrderCommentPageProps) {
  // The hook gets the order number; the markup below uses it just as a data attribute.
  const comment = useOrderComment(orderId);
  // The field's maxLength and the counter's length both count UTF-16 code units, so a full field
  // reads "200 / 200". The counter takes the text untrimmed while commentRefusal trims first: ten
  // letters followed by ten spaces show "20 / 200" yet fall short of 15. A picture is removed by
  // its index, and its key joins index and address so that one address may stand in the list
  // twice. A star value without an entry in serviceStar shows no text.
  return (
    <div className="order-comment-page" data-testid="user-order-comment-page" data-order-id={orderId} onClick={(event) => dropFocusOutsideFields(event.target)}>
      <AppBar title="填写评价" />
      <div className="order-comment-body">
        <div className="order-comment-head">
          <img src={assetUrl('assets/images/order_avatar.png')} alt="" draggable={false} className="order-comment-picture" />
          <StarView value={comment.star} label="评分" testId="comment-stars" onPick={comment.pickStar} />
          <span className="order-comment-star-text" data-testid="comment-star-text">
            {serviceStar[comment.star] ?? ''}
          </span>
        </div>
        <h2 className="order-comment-heading">评价</h2>
        <div className="order-comment-box">
          <textarea
            className="order-comment-field"
            rows={6}
            maxLength={COMMENT_MAX}
            placeholder={RIDER_HINT}
            aria-label="评价内容"
            value={comment.text}
            onChange={(event) => comment.setText(event.target.value)}
          />
          <div className="order-comment-count">
            <span>(至少输入15字)</span>
            <span data-testid="comment-counter">{commentCounter(comment.text)}</span>
          </div>
        </div>
        <div className="order-comment-pictures" data-testid="comment-pictures">
          {comment.images.map((src, i) => (
            <div key={`${i}-${src}`} className="order-comment-thumb" data-testid="comment-picture">
              <NetImage src={src} fit="cover" className="order-comment-thumb-picture" />
              <button type="button" className="order-comment-remove" aria-label={`删除第${i + 1}张图片`} onClick={() => comment.removePicture(i)}>
                <CloseIcon size={10} />
              </button>
            </div>
          ))}
          <button type="button" className="order-comment-add" aria-label="添加图片" onClick={comment.addPictures}>
            <img src={assetUrl('assets/images/image_uploader_bg.png')} alt="" draggable={false} />
          </button>
        </div>
        <button type="button" className="order-comment-publish" onClick={comment.publish}>
          发布
        </button>
      </div>
    </div>
  );
}
