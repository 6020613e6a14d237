// Farm messages: the home tab's count and marking them read.
import { uniRequest, type Fields, type ReplyEnvelope } from '@/utils/request';

// farm messages
export const getMessageCnt = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/message/getMessageCnt', method: 'POST', data });
export const handleRead = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/message/handleRead', method: 'POST', data });
export const handleReadAll = <B = unknown>(data: Fields = {}) => uniRequest<ReplyEnvelope<B>>({ url: '/farm/message/handleReadAll', method: 'POST', data });
