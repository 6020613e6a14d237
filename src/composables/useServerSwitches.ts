// Switches whose position the server holds: a switch moves at once, says
// "已开启" / "已关闭" when the server takes it, and goes back (with the reply's
// msg when refused) when it does not, so it never shows what the server lacks.
import type { ReplyEnvelope } from '@/utils/request';
import { succeeded } from '@/utils/rows';
import { showPlainToast } from '@/utils/toast';

export type SwitchRequest<K> = (key: K, next: boolean) => Promise<ReplyEnvelope | null | undefined>;

export function useServerSwitches<K extends string>(on: Record<K, boolean>, send: SwitchRequest<K>) {
  async function turn(key: K, next: boolean) {
    const before = on[key];
    on[key] = next;
    // A later tap has moved it since: that tap's answer decides.
    const putBack = () => {
      if (on[key] === next) on[key] = before;
    };
    let reply;
    try {
      reply = await send(key, next);
    } catch {
      putBack();
      return;
    }
    if (succeeded(reply)) {
      showPlainToast(next ? '已开启' : '已关闭');
    } else {
      showPlainToast(reply?.msg ?? '');
      putBack();
    }
  }

  return { turn };
}
