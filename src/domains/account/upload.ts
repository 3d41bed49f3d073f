// One picture of the application: chosen, measured, uploaded, its address handed back.
import { toast } from '@/tessel/helper';
import { chooseImage, getImageInfo } from '@/kit/media';
import { hideLoading, showLoading } from '@/kit/ui';
import { uploadImage } from '@/tessel/request/upload';
import { accepted } from '@/tessel/request';
import { safePictureAddress } from '@/tessel/components/s-layout/background';

/** The file service refuses pictures above this size. */
const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

const say = (title: string) => toast(title, { duration: 2000 });

/**
 * Lets the buyer pick one picture and uploads it. Resolves the stored address, or null when the
 * buyer cancelled or the upload failed (the buyer has been told which); the caller keeps its
 * earlier picture then.
 */
export async function pickAndUploadPicture(): Promise<string | null> {
  const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], maxBytes: UPLOAD_LIMIT_BYTES });
  if (!picked.ok || !picked.files.length) return null;
  const info = await getImageInfo(picked.tempFilePaths[0]);
  if (!info.ok) {
    say('获取图片信息失败');
    return null;
  }
  void showLoading({ title: '图片上传中', mask: true });
  const reply = accepted(await uploadImage(picked.files[0]), '上传失败');
  hideLoading();
  URL.revokeObjectURL(picked.tempFilePaths[0]);
  if (reply.ok) {
    // Only an http(s) or relative address is kept and drawn.
    const address = safePictureAddress(reply.data);
    if (address) return address;
    say('上传失败');
    return null;
  }
  say(reply.message);
  return null;
}
