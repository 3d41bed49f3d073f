// Toasts and the loading indicator, loaded with their styles on the first one shown.
import { allowMultipleToast } from 'vant';
import 'vant/es/toast/style/index';

// a toast and the loading indicator are separate: hiding one never closes the other
allowMultipleToast(true);

export { showToast } from 'vant';
