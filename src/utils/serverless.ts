// The serverless function "addUser" (operation "get") learns which push client
// belongs to which account. Nobody waits for it and its failures show nothing.
import { config } from '@/config';
import { http } from '@/platform';

export function addUser(equipmentId: string, userName: string): void {
  http
    .request({ url: config.addUserUrl, method: 'POST', data: { operation: 'get', equipmentId, userName } })
    .catch((err: unknown) => console.info('[serverless] addUser failed', err));
}
