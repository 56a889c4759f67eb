import { defineRecord, f, type RecordOf } from './codec';

const messageFields = {
  id: f.int(),
  type: f.int(),
  title: f.text(),
  content: f.text(),
  /** The order number an order message is about. */
  param: f.text(),
  read: f.int(),
  created: f.int(),
};
/** One message to the user. */
export const Message = defineRecord('Message', messageFields);
export type Message = RecordOf<typeof messageFields>;

/** One page of messages. */
const fields = {
  data: f.list(Message),
  total: f.int(),
};
export const MessageResp = defineRecord('MessageResp', fields);
export type MessageResp = RecordOf<typeof fields>;
