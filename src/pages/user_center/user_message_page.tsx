import { AppBar } from '../../common/app_bar';
import { EmptyPicture, PagedListBody, usePagedList } from '../../common/paged_list_view';
import { assetUrl } from '../../config/env';
import type { Message } from '../../entity/account_message';
import { Nav } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { Util } from '../../util/util';
import { messageTarget, type MessageTarget } from './user_message';
import './user_message_page.css';

export type UserMessagePageProps = object;

function open(target: MessageTarget): void {
  switch (target.page) {
    case 'userOrderComment':
      void Nav.open('userOrderComment', { orderId: target.orderId });
      return;
    case '/user/coupon':
      void Nav.open('/user/coupon');
      return;
    case 'userOrderDetail':
      void Nav.open('userOrderDetail', { orderId: target.orderId, canPop: true });
  }
}

/**
 * One message as a row of the list's one white card: the small logo, the title run straight into the text (at
 * most six lines) and the date. The first row rounds the card's top, the last its bottom and has no line under
 * it. A tap opens what the message is about; the row shows nothing of read or unread.
 */
export function MessageItem({ data, index, endIndex }: { data: Message; index: number; endIndex: number }) {
  const first = index === 0;
  const last = index === endIndex - 1;
  const target = messageTarget(data);
  return (
    <div
      data-testid={`message-item-${data.id}`}
      className={['message-item', first ? 'message-item-first' : '', last ? 'message-item-last' : ''].join(' ').trim()}
      onClick={() => target && open(target)}
    >
      <div className="message-item-row">
        <img src={assetUrl('assets/images/logo_small.png')} alt="" draggable={false} className="message-item-logo" />
        <div className="message-item-main">
          <div className="message-item-text">
            {data.title ?? ''}
            {data.content ?? ''}
          </div>
          <div className="message-item-time">{data.created === undefined ? '' : Util.formatActivity(data.created)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * "消息中心": the messages the service sent, twenty a page, with pull-to-refresh and load-more. Without any
 * message (also when the first page failed) it shows the empty picture and offers no pull-down: leaving and
 * opening the page again asks once more.
 */
export function UserMessagePage() {
  const list = usePagedList(async (page) => (await new UserRepository().messageList(page)).data ?? []);
  const rows = list.pages.items;

  return (
    <div data-testid="user-message-page" className="user-message-page">
      <AppBar title="消息中心" />
      <div className="user-message-body" data-testid="message-list">
        <PagedListBody
          list={list}
          testId="messages"
          empty={
            <EmptyPicture picture="empty_message.png" alt="暂无消息" testId="message-empty" />
          }
        >
          {(message, index) => <MessageItem key={`${message.id}-${index}`} data={message} index={index} endIndex={rows.length} />}
        </PagedListBody>
      </div>
    </div>
  );
}
