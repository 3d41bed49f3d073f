// The full-screen picture preview, loaded with its styles on the first previewImage.
import 'vant/es/image-preview/style/index';

export { showImagePreview } from 'vant';
