import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage } from './media';
import { previewImage } from './pictures';

const preview = vi.hoisted(() => vi.fn());
vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showImagePreview: preview }));

afterEach(() => {
  document.body.replaceChildren();
  preview.mockReset();
});

function pickFiles(files: File[]) {
  const input = document.body.querySelector('input[type="file"]') as HTMLInputElement;
  expect(input.accept).toBe('image/*');
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string, type: string) => new File(['x'], name, { type });

describe('chooseImage', () => {
  it('keeps pictures only, up to count, each with an object URL', async () => {
    const picked = chooseImage({ count: 2, accept: 'image/*' });
    pickFiles([file('a.png', 'image/png'), file('bill.pdf', 'application/pdf'), file('b.jpg', 'image/jpeg'), file('c.webp', 'image/webp')]);
    const r = await picked;
    expect(r.ok).toBe(true);
    expect(r.files.map((f) => f.name)).toEqual(['a.png', 'b.jpg']);
    expect(r.tempFilePaths).toHaveLength(2);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['no picture among the files', [file('bill.pdf', 'application/pdf')], 'not-image'],
    ['nothing picked', [], 'cancel'],
  ])('%s resolves a failure', async (_name, files, reason) => {
    const picked = chooseImage({ count: 1 });
    pickFiles(files);
    expect(await picked).toEqual({ ok: false, reason, files: [], tempFilePaths: [] });
  });
});

describe('previewImage', () => {
  const urls = ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png'];
  it.each([
    ['an index', 2, 2],
    ['an address', 'http://127.0.0.1/b.png', 1],
    ['an index past the end', 9, 2],
    ['an unknown address', 'http://127.0.0.1/x.png', 0],
    ['nothing', undefined, 0],
  ])('starts at %s', async (_name, current, start) => {
    expect((await previewImage({ urls, current })).ok).toBe(true);
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition: start }));
  });

  it('with no pictures shows nothing', async () => {
    expect(await previewImage({ urls: [''] })).toEqual({ ok: false, reason: 'no-images' });
    expect(preview).not.toHaveBeenCalled();
  });

  it('reports a preview that cannot be drawn instead of throwing', async () => {
    preview.mockImplementationOnce(() => {
      throw new Error('no document');
    });
    expect(await previewImage({ urls })).toMatchObject({ ok: false });
    expect((await previewImage({ urls })).ok).toBe(true);
  });
});

describe('chooseImage compressed choice', () => {
  const big = () => new File([new Uint8Array(4000)], 'licence.png', { type: 'image/png' });

  function stubCanvas(sizes: number[]) {
    const drawn: Array<[number, number]> = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 2000, height: 1000, close: () => undefined }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { fillRect: () => undefined, drawImage: () => drawn.push([this.width, this.height]) } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob([new Uint8Array(sizes.shift() ?? 1)], { type: 'image/jpeg' })));
    return drawn;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('scales a picture above the limit down until it fits', async () => {
    const drawn = stubCanvas([3000, 900]);
    const picked = chooseImage({ count: 1, sizeType: ['original', 'compressed'], maxBytes: 1000 });
    pickFiles([big()]);
    const r = await picked;
    expect(r.files[0].size).toBe(900);
    expect(r.files[0].name).toBe('licence.jpg');
    expect(drawn[1][0]).toBeLessThan(drawn[0][0]);
  });

  it.each([
    ['under the limit', ['original', 'compressed'] as const, 10000],
    ['without the compressed choice', ['original'] as const, 1000],
  ])('leaves a picture %s as it is', async (_label, sizeType, maxBytes) => {
    stubCanvas([10]);
    const f = big();
    const picked = chooseImage({ count: 1, sizeType: [...sizeType], maxBytes });
    pickFiles([f]);
    expect((await picked).files[0]).toBe(f);
  });
});
