// The Vant pieces behind toasts and modals, in a chunk of their own.
export { showToast, closeToast, showLoadingToast, showDialog } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
