/*
 * Runs pickAndUploadPicture with the kit's media, toast, loading and upload functions mocked. The
 * mocks answer from, or record into, one shared state object: a test sets the choice, the picture
 * info or the upload reply there, then checks the returned address, the toasts and the loading
 * sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickAndUploadPicture } from './upload';

/**
 * vi.hoisted creates this before the hoisted vi.mock factories run. The mocks read its fields when
 * called, so a test changes an answer by assigning a field.
 */
const state = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: [] as string[],
  picked: { ok: true, files: [] as File[], tempFilePaths: ['blob:a'] } as { ok: boolean; files: File[]; tempFilePaths: string[]; reason?: string },
  info: { ok: true } as { ok: boolean },
  upload: { ok: true, statusCode: 200, data: '' } as { ok: boolean; statusCode?: number; data?: string; errMsg?: string },
}));

vi.mock('@/kit/media', () => ({
  chooseImage: vi.fn(async () => state.picked),
  getImageInfo: vi.fn(async () => ({ ...state.info, width: 10, height: 10, path: 'blob:a' })),
}));
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string; duration?: number }) => {
    // Title and duration are joined, so a toast with the right text but another duration than 2000
    // fails too.
    state.toasts.push(`${o.title}/${o.duration}`);
    return Promise.resolve({ ok: true });
  },
  showLoading: (o: { title: string }) => {
    state.loading.push(o.title);
    return Promise.resolve({ ok: true });
  },
  hideLoading: () => void state.loading.push('hidden'),
}));
vi.mock('@/kit/upload', () => ({ uploadFile: vi.fn(async () => state.upload) }));

const json = (v: unknown) => ({ ok: true, statusCode: 200, data: JSON.stringify(v) });

beforeEach(() => {
  state.toasts = [];
  state.loading = [];
  state.picked = { ok: true, files: [new File(['x'], 'a.png', { type: 'image/png' })], tempFilePaths: ['blob:a'] };
  state.info = { ok: true };
  // The function revokes the picked blob address after an upload; 'blob:a' was never created, so
  // revoking does nothing here.
  URL.revokeObjectURL = () => undefined;
});

describe('application picture upload', () => {
  it.each<[string, typeof state.upload, string | null, string[]]>([
    ['stored', json({ code: 0, data: '/app-api/infra/file/get/abc.png', msg: '' }), '/app-api/infra/file/get/abc.png', []],
    ['refused with a text', json({ code: 400, data: null, msg: '只能上传图片' }), null, ['只能上传图片/2000']],
    ['refused without a text', json({ code: 400, data: null, msg: '' }), null, ['上传失败/2000']],
    ['answered with a page, not JSON', { ok: true, statusCode: 200, data: '<html>oops</html>' }, null, ['上传失败/2000']],
    ['lost on the way', { ok: false, errMsg: 'uploadFile:fail offline' }, null, ['上传图片失败/2000']],
    ['stored under an address that is not http(s)', json({ code: 0, data: 'javascript:alert(1)' }), null, ['上传失败/2000']],
  ])('%s', async (_label, upload, address, toasts) => {
    state.upload = upload;
    expect(await pickAndUploadPicture()).toBe(address);
    expect(state.toasts).toEqual(toasts);
    // The loading mask is hidden before the reply is judged, so refused and lost uploads must end
    // with 'hidden' as well.
    expect(state.loading).toEqual(['图片上传中', 'hidden']);
  });

  it('a cancelled choice shows nothing and uploads nothing', async () => {
    state.picked = { ok: false, reason: 'cancel', files: [], tempFilePaths: [] };
    expect(await pickAndUploadPicture()).toBeNull();
    expect(state.toasts).toEqual([]);
    expect(state.loading).toEqual([]);
  });

  it('a picture that cannot be read is reported before any upload', async () => {
    state.info = { ok: false };
    expect(await pickAndUploadPicture()).toBeNull();
    expect(state.toasts).toEqual(['获取图片信息失败/2000']);
    // No loading entry means the function returned before showLoading, which comes ahead of the
    // upload.
    expect(state.loading).toEqual([]);
  });
});
