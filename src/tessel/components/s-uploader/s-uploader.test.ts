/*
 * Mounts the uploader with the upload request and the toast replaced by mocks, drives it through
 * its file input, and checks the events, toasts and previews that come out. A typical test sets
 * what the upload mock answers, mounts with uploader, feeds files in with pick and then reads the
 * result. The two mocks are shared by the whole file and reset before each test, so neither
 * replies nor call counts carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SUploader from './s-uploader.vue';

/**
 * vi.mock is moved above the imports, so its factories can only use variables made by vi.hoisted;
 * a plain const would not be initialised yet.
 */
const upload = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/tessel/request/upload', () => ({ uploadImage: upload }));
vi.mock('@/kit/ui', () => ({ showToast: toast }));

const picture = (name: string) => new File(['png'], name, { type: 'image/png' });

function uploader(props: Record<string, unknown> = {}) {
  return mount(SUploader, { props: { fileMediatype: 'image', mode: 'grid', ...props } });
}

/**
 * A script cannot fill a file input with an array, so an own property hides the built-in files
 * getter; configurable lets a later pick on the same input replace it. The final flush lets
 * replies that are ready run through, while an upload that never resolves stays pending.
 */
async function pick(w: ReturnType<typeof uploader>, files: File[]) {
  const input = w.find('input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
}

beforeEach(() => {
  upload.mockReset();
  toast.mockReset();
});

describe('s-uploader', () => {
  it('offers pictures only', () => {
    expect(uploader().find('input[type="file"]').attributes('accept')).toBe('image/*');
  });

  it('reports the uploaded addresses, never the local paths, and adds them to url', async () => {
    upload.mockImplementation(async (f: File) => ({ code: 0, data: `http://127.0.0.1/files/${f.name}`, msg: '' }));
    const w = uploader({ url: ['http://127.0.0.1/files/old.png'] });
    await pick(w, [picture('a.png'), picture('b.png')]);

    const all = ['http://127.0.0.1/files/old.png', 'http://127.0.0.1/files/a.png', 'http://127.0.0.1/files/b.png'];
    // The outer array holds one entry per event and the inner one its arguments, so this demands a
    // single event for both files, with the earlier picture first.
    expect(w.emitted('success')).toEqual([[{ tempFilePaths: all }]]);
    expect(w.emitted('update:url')).toEqual([[all]]);
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.png', 'b.png']);
  });

  // Three replies without a usable address: only the first brings its own text, so the other two
  // must fall back to the general message.
  it.each([
    ['a refusal', async () => ({ code: 500, data: null, msg: '文件过大' }), '文件过大'],
    ['a failure without text', async () => ({ code: -1, msg: '' }), '上传失败'],
    ['a reply without an address', async () => ({ code: 0, data: '' }), '上传失败'],
  ])('%s toasts and keeps the earlier pictures', async (_name, reply, text) => {
    upload.mockImplementation(reply);
    const w = uploader({ url: ['http://127.0.0.1/files/old.png'] });
    await pick(w, [picture('a.png')]);

    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }));
    expect(w.emitted('success')).toBeUndefined();
    expect(w.emitted('update:url')).toBeUndefined();
    // The one preview left is old.png; the failed picture's tile must be gone.
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1);
  });

  it('drops files that are not pictures before uploading', async () => {
    upload.mockResolvedValue({ code: 0, data: 'http://127.0.0.1/files/a.png' });
    const w = uploader();
    await pick(w, [new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' })]);
    expect(upload).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择图片' }));
  });

  it.each([
    [2, true],
    [3, false],
  ])('limit "3" with %i pictures: upload tile shown %s', (count, tile) => {
    const url = Array.from({ length: count }, (_, i) => `http://127.0.0.1/files/${i}.png`);
    const w = uploader({ limit: '3', url });
    expect(w.findAll('.van-uploader__preview')).toHaveLength(count);
    // This local hides the upload mock. The tile may be missing or merely hidden by its style, and
    // both count as not shown.
    const upload = w.find('.van-uploader__upload');
    expect(upload.exists() && (upload.element as HTMLElement).style.display !== 'none').toBe(tile);
  });

  it('uploads no more than the limit leaves room for', async () => {
    upload.mockImplementation(async (f: File) => ({ code: 0, data: `http://127.0.0.1/files/${f.name}` }));
    const w = uploader({ limit: '3', url: ['http://127.0.0.1/files/0.png', 'http://127.0.0.1/files/1.png'] });
    await pick(w, [picture('a.png'), picture('b.png')]);
    // A limit of 3 with 2 pictures present leaves room for 1, so the second pick is dropped before
    // any request.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(w.emitted('update:url')?.[0][0]).toHaveLength(3);
  });

  it('shows a picture on its way as uploading, and removing a picture updates url', async () => {
    let finish: (v: unknown) => void = () => {};
    // Keeping the resolver lets the test hold the upload open and end it after the deletion.
    upload.mockImplementation(() => new Promise((r) => (finish = r)));
    const w = uploader({ url: ['http://127.0.0.1/files/0.png', 'http://127.0.0.1/files/1.png'] });
    await pick(w, [picture('a.png')]);
    expect(w.find('.van-uploader__mask').text()).toContain('上传中');

    await w.findAll('.van-uploader__preview-delete')[0].trigger('click');
    expect(w.emitted('update:url')).toEqual([[['http://127.0.0.1/files/1.png']]]);

    // No parent writes the emitted url back here, so the test does it before the upload ends.
    await w.setProps({ url: ['http://127.0.0.1/files/1.png'] });
    finish({ code: 0, data: 'http://127.0.0.1/files/a.png' });
    await flushPromises();
    // The list is built on the url as it stands when the upload ends; 0.png, removed meanwhile,
    // must not come back.
    expect(w.emitted('success')).toEqual([[{ tempFilePaths: ['http://127.0.0.1/files/1.png', 'http://127.0.0.1/files/a.png'] }]]);
  });
});
