import { MessageResp } from '../entity/account_message';
import { endpoint, one } from './endpoint';
import { PAGE_SIZE } from './page_size';

/** The user's messages. */
export const messageCalls = {
  messageList: endpoint('GET', 'v2/api/message/list', 'message_list', one(MessageResp), ['pageIndex', { pageSize: PAGE_SIZE }]),
};
