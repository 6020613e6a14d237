// Farm messages: the home tab's count and marking them read.
import { post } from './endpoint';

// farm messages
export const getMessageCnt = post<number | string | null>('/farm/message/getMessageCnt');
export const handleRead = post('/farm/message/handleRead');
export const handleReadAll = post('/farm/message/handleReadAll');
