// "保存" of the stock forms: the form's checks, then the movement behind the
// "提交中" overlay; a success shows "操作成功" and goes back 2000 ms later.
// Once stored, "保存" does nothing more, so a tap while the form waits to go
// back cannot store the movement twice. A refusal shows its `msg` and keeps
// what was typed. The delayed way back is only the form's own: when the form
// has been left already, it takes no other page with it.
import { ref } from 'vue';
import { goBack, onUnload, top, ui, usePage } from '@/platform';
import type { ReplyEnvelope } from '@/utils/request';
import { showPlainToast } from '@/utils/toast';
import { useSubmit } from './useSubmit';

const BACK_AFTER = 2000;

/** A failed check: its text, and how long its toast shows (2000 ms unless told). */
export type FormProblem = string | readonly [text: string, duration: number];

export function useStockSave(send: () => Promise<ReplyEnvelope | null | undefined>, problem: () => FormProblem | null) {
  const done = ref(false);
  const { submit } = useSubmit(send);
  const page = usePage();
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  onUnload(() => {
    if (backTimer) clearTimeout(backTimer);
  });

  async function save() {
    if (done.value) return;
    const failed = problem();
    if (failed) {
      const [text, duration] = typeof failed === 'string' ? [failed, 2000] : failed;
      showPlainToast(text, duration);
      return;
    }
    if (!(await submit())) return;
    done.value = true;
    ui.toast({ title: '操作成功', icon: 'success', duration: 2000 });
    backTimer = setTimeout(() => {
      backTimer = null;
      if (top() === page) void goBack(1);
    }, BACK_AFTER);
  }

  return { save, done };
}
