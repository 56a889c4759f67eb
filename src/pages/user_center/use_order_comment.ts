import { useRef, useState } from 'react';
import { usePageLife } from '../../common/page_life';
import { multipartForm } from '../../http/request';
import { usePageRoute } from '../../navigation';
import { Platform } from '../../platform';
import { OtherRepository } from '../../repository/other';
import { UserRepository } from '../../repository/user';
import { ToastUtil } from '../../util/toast';
import { COMMENT_MAX, commentRefusal, commentStar, freeSlots, MSG_PICTURES_FULL } from './user_order_comment';

/** How long the overlay of "发布" shows at most. */
const PUBLISH_OVERLAY_MS = 3000;

export interface OrderComment {
  star: number;
  text: string;
  /** The addresses of the uploaded pictures, in the order shown. */
  images: readonly string[];
  pickStar(value: number): void;
  setText(text: string): void;
  /** The add tile: picks pictures for the free slots and uploads them in one request. */
  addPictures(): void;
  /** The red cross of a thumbnail: drops the picture from the list (the server is not told). */
  removePicture(index: number): void;
  /** "发布". */
  publish(): void;
}

/**
 * The rating of one order: stars (1 at first), a text of 15 to 200 characters and up to six pictures, which are
 * uploaded as soon as they are picked (one request under the page's overlay). "发布" sends the rating (the
 * overlay at most 3 s) and, once the server has it, closes the page handing back nothing; a failure keeps the
 * page with everything on it. Neither request goes twice at once; answers after the page closed change nothing.
 */
export function useOrderComment(orderId: string): OrderComment {
  const { alive, request } = usePageLife();
  const route = usePageRoute();
  const [star, setStar] = useState(1);
  const [text, setTextState] = useState('');
  const [images, setImages] = useState<readonly string[]>([]);
  const uploading = useRef(false);
  const publishing = useRef(false);

  const upload = async (files: File[]) => {
    uploading.current = true;
    await request(() => new OtherRepository().uploadMultiImages(multipartForm('file', files)), {
      overlay: true,
      onDone: (added) => setImages((was) => [...was, ...added].slice(0, was.length + freeSlots(was.length))),
    });
    uploading.current = false;
  };

  const addPictures = () => {
    if (uploading.current) return;
    const max = freeSlots(images.length);
    if (max < 1) {
      ToastUtil.show(MSG_PICTURES_FULL);
      return;
    }
    let over = false;
    // Asked within the tap: a browser opens its file chooser only for a user's gesture.
    void Platform.photos.pick({ max, onOver: () => (over = true) }).then((files) => {
      if (!alive()) return;
      if (over) ToastUtil.show(MSG_PICTURES_FULL);
      if (files.length > 0) void upload(files);
    });
  };

  const publish = async () => {
    if (publishing.current) return;
    const refusal = commentRefusal(text);
    if (refusal) {
      ToastUtil.show(refusal);
      return;
    }
    publishing.current = true;
    await request(() => new UserRepository().comment(orderId, star, text.trim(), [...images]), { overlay: PUBLISH_OVERLAY_MS, onDone: () => route.close() });
    publishing.current = false;
  };

  return {
    star,
    text,
    images,
    pickStar: (value) => setStar(commentStar(value)),
    setText: (value) => setTextState(value.slice(0, COMMENT_MAX)),
    addPictures,
    removePicture: (index) => setImages((was) => was.filter((_, i) => i !== index)),
    publish: () => void publish(),
  };
}
