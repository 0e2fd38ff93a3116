/*
 * Drives the photo chooser with the device picker replaced by a mock, mostly through a small form
 * that holds the list as a real caller would. A case queues what the picker will return, presses
 * the add tile, then looks at the thumbnails, the list last handed to the caller, or the maxFiles
 * the picker was asked for. The number of places left is internal to the chooser, so maxFiles is
 * how the tests read it. The two shared mocks are reset before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PhotoItem } from '@/backend/records';

import { photoPicker, type PickedPhoto } from '@/platform/photoPicker';

import { ImagePickerHOC } from './ImagePickerHOC';

// The device's photo library cannot run here; the adapter is replaced at its boundary.
jest.mock('@/platform/photoPicker', () => ({ photoPicker: { pickPhotos: jest.fn() } }));
/**
 * The same mock function the component reaches through photoPicker, typed so that queued results
 * must be lists of picked photos.
 */
const pickPhotos = photoPicker.pickPhotos as jest.MockedFunction<typeof photoPicker.pickPhotos>;

/**
 * Records the lists the chooser reports; before the first report, lastList gives an empty array.
 */
const listChanged = jest.fn<void, [PhotoItem[]]>();
const lastList = () => listChanged.mock.lastCall?.[0] ?? [];

/**
 * Keeps the list in state and passes it back down, so a pick or a removal comes round as new
 * props. With a bare mock as the setter the thumbnails would not change.
 */
function Form({ allowed, initial = [] }: { allowed: number; initial?: PhotoItem[] }) {
  const [images, setImages] = useState<PhotoItem[]>(initial);
  const setImagesList = (list: PhotoItem[]) => {
    listChanged(list);
    setImages(list);
  };
  return (
    <ImagePickerHOC imagesList={images} setImagesList={setImagesList} noOfFilesAllowed={allowed} />
  );
}

/**
 * The name is part of the base64 text too, so photos with different names get different bodies
 * that a case can spell out in full.
 */
const photo = (name: string): PickedPhoto => ({
  fileName: name,
  mimeType: 'image/jpeg',
  base64: `QUJD${name}`,
});
const photos = (count: number, prefix = 'img') =>
  Array.from({ length: count }, (_, index) => photo(`${prefix}${index + 1}.jpg`));

const addTile = () => screen.queryByRole('button', { name: 'Add photos' });
/**
 * Anchored at both ends and case-sensitive, so the 'Remove photo 1' buttons are not counted as
 * thumbnails.
 */
const thumbnails = () => screen.queryAllByLabelText(/^Photo \d+$/);

/**
 * The result is queued before the press, because the press calls the picker at once. The add tile
 * must be on screen, so a case that has used up its limit has to remove a photo first.
 */
async function pick(returned: PickedPhoto[]) {
  pickPhotos.mockResolvedValueOnce(returned);
  await fireEvent.press(addTile()!);
}

const askedFor = () => pickPhotos.mock.lastCall?.[0].maxFiles;

beforeEach(() => {
  // Resetting also drops queued one-time results, so one left unused cannot answer a pick in the
  // next case.
  pickPhotos.mockReset();
  listChanged.mockReset();
});

describe('ImagePickerHOC', () => {
  it('starts with the add tile alone', async () => {
    await render(<Form allowed={4} />);
    expect(addTile()).toBeVisible();
    expect(thumbnails()).toHaveLength(0);
  });

  it('opens the library for several JPEG photos with base64, at 300 × 400 and quality 0.5', async () => {
    await render(<Form allowed={4} />);
    await pick([]);
    expect(pickPhotos).toHaveBeenCalledWith(
      expect.objectContaining({
        multiple: true,
        maxFiles: 4,
        width: 300,
        height: 400,
        compressImageQuality: 0.5,
      }),
    );
  });

  it('turns each picked photo into a data URI item, after the ones already chosen', async () => {
    // An item already in the list passes through unchanged, web address included; only new picks
    // become data URIs.
    const existing = { _id: 'server-1', body: 'https://cdn.example/1.jpg' };
    await render(<Form allowed={4} initial={[existing]} />);
    await pick([photo('a.jpg'), photo('b.jpg')]);

    expect(lastList()).toEqual([
      existing,
      { _id: 'a.jpg', body: 'data:image/jpeg;base64,QUJDa.jpg' },
      { _id: 'b.jpg', body: 'data:image/jpeg;base64,QUJDb.jpg' },
    ]);
    for (const item of lastList().slice(1)) expect(item.body).toMatch(/^data:image\/jpeg;base64,/);
  });

  it.each([
    // allowed, first pick, photos removed, next ask
    [4, 4, 1, 1],
    [4, 2, 0, 2],
    [1, 1, 1, 1],
  ])(
    'with %i allowed: after picking %i, and removing %i, the picker asks for %i',
    async (allowed, picked, removed, nextAsk) => {
      await render(<Form allowed={allowed} />);
      await pick(photos(picked));
      expect(thumbnails()).toHaveLength(picked);
      if (picked === allowed) expect(addTile()).toBeNull();
      else expect(addTile()).toBeVisible();

      // Thumbnails are renumbered after each removal, so pressing 'Remove photo 1' again takes the
      // next one.
      for (let count = 0; count < removed; count += 1) {
        await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
      }
      expect(thumbnails()).toHaveLength(picked - removed);
      expect(addTile()).toBeVisible();

      // The places left are allowed − picked + removed: 4 − 4 + 1 = 1 in the first row, 4 − 2 + 0
      // = 2 in the second.
      await pick(photos(nextAsk, 'again'));
      expect(askedFor()).toBe(nextAsk);
      expect(thumbnails()).toHaveLength(picked - removed + nextAsk);
    },
  );

  it('removes the pressed photo and keeps the others in order', async () => {
    await render(<Form allowed={4} />);
    await pick(photos(3));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(lastList().map((item) => item._id)).toEqual(['img1.jpg', 'img3.jpg']);
  });

  it('shows the add tile alone after the last photo goes, and then allows the full count', async () => {
    await render(<Form allowed={4} />);
    await pick(photos(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(thumbnails()).toHaveLength(0);
    expect(addTile()).toBeVisible();

    await pick([]);
    expect(askedFor()).toBe(4);
  });

  it.each([
    ['cancelled', () => pickPhotos.mockResolvedValueOnce([])],
    ['failing', () => pickPhotos.mockRejectedValueOnce(new Error('no access'))],
  ])('changes nothing when the picker is %s', async (_, arrange) => {
    await render(<Form allowed={4} />);
    await pick(photos(1));
    // The outcome is queued here and the tile pressed directly, since the pick helper can only
    // queue a resolved list, not a rejection.
    arrange();
    await fireEvent.press(addTile()!);
    expect(thumbnails()).toHaveLength(1);
    expect(lastList()).toHaveLength(1);
    await pick([]);
    // Still 4 − 1 = 3: neither outcome used up a place.
    expect(askedFor()).toBe(3);
  });

  it('keeps no more photos than allowed when the picker hands back too many', async () => {
    await render(<Form allowed={4} />);
    // The mock pays no heed to maxFiles, so six photos come back for four places and the chooser
    // itself has to cut the list.
    await pick(photos(6));
    expect(thumbnails()).toHaveLength(4);
    expect(addTile()).toBeNull();
  });

  it('follows the caller: the photos of a post being edited, then a cleared form', async () => {
    const edited = [
      { _id: 's1', body: 'https://cdn.example/s1.jpg' },
      { _id: 's2', body: 'https://cdn.example/s2.jpg' },
    ];
    const view = await render(
      <ImagePickerHOC imagesList={edited} setImagesList={jest.fn()} noOfFilesAllowed={4} />,
    );
    expect(thumbnails()).toHaveLength(2);
    // An empty pick changes nothing and serves to reveal maxFiles, here 4 − 2 = 2.
    await pick([]);
    expect(askedFor()).toBe(2);

    await view.rerender(
      <ImagePickerHOC imagesList={[]} setImagesList={jest.fn()} noOfFilesAllowed={4} />,
    );
    expect(thumbnails()).toHaveLength(0);
    await pick([]);
    expect(askedFor()).toBe(4);
  });

  it('follows a change of the limit', async () => {
    // The same array is passed both times, so only the limit differs; a chooser that watched the
    // list alone would still ask for 4.
    const images: PhotoItem[] = [];
    const view = await render(
      <ImagePickerHOC imagesList={images} setImagesList={jest.fn()} noOfFilesAllowed={4} />,
    );
    await view.rerender(
      <ImagePickerHOC imagesList={images} setImagesList={jest.fn()} noOfFilesAllowed={1} />,
    );
    await pick([]);
    expect(askedFor()).toBe(1);
  });
});
