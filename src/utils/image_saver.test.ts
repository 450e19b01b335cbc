/*
 * Checks what ImageSaver.save hands to the gallery and what it answers when the gallery takes the
 * image, gives no file or throws. A fresh in-memory gallery backs each test, and the frozen clock
 * makes the time-stamped name and title predictable.
 */
import { Gallery } from '../platform/gallery';
import { MemoryGallery } from '../platform/gallery/memory_gallery';
import { recordFeedback } from '../testing/recorded_feedback';
import { ImageSaver } from './image_saver';

const feedback = recordFeedback();
const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

describe('ImageSaver.save', () => {
  let gallery: MemoryGallery;

  beforeEach(() => {
    gallery = new MemoryGallery();
    Gallery.use(gallery);
    jest.useFakeTimers({ now: 1_700_000_000_000 });
  });

  afterEach(() => {
    jest.useRealTimers();
    Gallery.use(null);
  });

  it('saves the bytes under the time-stamped name and title and answers the path', async () => {
    // The name is passed as 1700000000000_file without an extension; the path that comes back ends
    // in .jpg.
    await expect(ImageSaver.save(bytes)).resolves.toBe('memory:gallery/1700000000000_file.jpg');
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].title).toBe('1700000000000.jpg');
    expect(Array.from(await gallery.saved[0].file.read(0, 4))).toEqual(Array.from(bytes));
  });

  // A null answer from the gallery is passed on as it is, without an error line; only a thrown
  // error is logged.
  it('answers null when the gallery gives no file', async () => {
    gallery.givesFile = false;
    await expect(ImageSaver.save(bytes)).resolves.toBeNull();
    expect(feedback.errors).toEqual([]);
  });

  it('answers null and logs when the gallery fails', async () => {
    gallery.failWith = new Error('disk full');
    await expect(ImageSaver.save(bytes)).resolves.toBeNull();
    expect(feedback.errors).toEqual(['ImageSaver: the gallery did not take the image Error: disk full']);
  });
});
