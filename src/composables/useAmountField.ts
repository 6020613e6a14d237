// An amount box of the inputs forms, checked on every change: a negative
// amount or one of more than two decimals is refused by a toast (3000 ms) and
// emptied 100 ms later.
import { ref } from 'vue';
import { amountProblem } from '@/utils/inputUsage';
import { showPlainToast } from '@/utils/toast';

const CLEAR_AFTER = 100;

export function useAmountField() {
  const amount = ref('');

  function typeAmount(e: Event) {
    const text = (e.target as HTMLInputElement).value;
    amount.value = text;
    const problem = amountProblem(text);
    if (!problem) return;
    showPlainToast(problem, 3000);
    setTimeout(() => (amount.value = ''), CLEAR_AFTER);
  }

  return { amount, typeAmount };
}
