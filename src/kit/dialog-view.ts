// The dialog, loaded with its styles on the first showModal.
import 'vant/es/dialog/style/index';

export { showDialog } from 'vant';
