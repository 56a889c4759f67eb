import { MarkRecordEntity } from '../entity/mark_record';
import { endpoint, one, text } from './endpoint';

/** The daily check-in. */
export const checkInCalls = {
  /** Today's check-in: a POST without a body. */
  mark: endpoint('POST', 'v1/api/account/mark', 'mark', text),
  markRecord: endpoint('GET', 'v1/api/account/mark/record', 'mark_record', one(MarkRecordEntity)),
};
