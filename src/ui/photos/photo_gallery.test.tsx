import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import { renderWidget } from '../../testing/render_widget';
import { NEXT_PHOTO, PhotoGallery, PREVIOUS_PHOTO } from './photo_gallery';

const WIDTH = 400;

/** A browser's gallery of three photos, laid out `WIDTH` wide. */
async function openGallery() {
  jest.useFakeTimers();
  await renderWidget(
    <PhotoGallery addresses={['a.png', 'b.png', 'c.png']} label="Sedan" height={200} />,
    { platform: { os: 'web' } },
  );
  await act(async () =>
    fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
    }),
  );
  const pages = screen.getByTestId('photo-gallery-pages');
  // The test renderer's scroll view only records what it is asked.
  const scrollTo = jest.spyOn(ScrollView.prototype as ScrollViewInstance, 'scrollTo');
  return {
    pages,
    scrollTo,
    scrolled: (x: number) =>
      act(() => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } })),
    /** Time passes with no scroll event: the scroll has stopped. */
    rest: () => act(() => jest.advanceTimersByTime(1000)),
    press: (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name }))),
  };
}

const position = () => screen.getByText(/^Photo \d of 3$/).props.children;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PhotoGallery', () => {
  it('moves on exactly one photo for a tap made while a swipe still settles', async () => {
    const g = await openGallery();
    // The swipe passes the middle of the second photo, then snaps back towards it.
    await g.scrolled(500);
    expect(position()).toBe('Photo 2 of 3');
    await g.press(NEXT_PHOTO);
    expect(position()).toBe('Photo 3 of 3');
    expect(g.scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
    // The snap's own events still come in and must not show the photo it leaves.
    for (const x of [480, 440, 412, 400]) await g.scrolled(x);
    expect(position()).toBe('Photo 3 of 3');
    // The browser dropped the scroll asked for mid-snap: once it rests, it is asked again.
    g.scrollTo.mockClear();
    await g.rest();
    expect(g.scrollTo).toHaveBeenCalledWith({ x: 800, animated: true });
    await g.scrolled(800);
    await g.rest();
    expect(position()).toBe('Photo 3 of 3');
    expect(screen.getByRole('button', { name: NEXT_PHOTO })).toBeDisabled();
  });

  it('lets a swipe that follows a tap take over, from the tapped photo', async () => {
    const g = await openGallery();
    await g.press(NEXT_PHOTO);
    await g.press(NEXT_PHOTO);
    expect(position()).toBe('Photo 3 of 3');
    await g.scrolled(700);
    expect(position()).toBe('Photo 3 of 3');
    // The user swipes back while the taps' scroll runs.
    await act(() => fireEvent(g.pages, 'scrollBeginDrag'));
    await g.scrolled(420);
    expect(position()).toBe('Photo 2 of 3');
    g.scrollTo.mockClear();
    await g.rest();
    expect(g.scrollTo).not.toHaveBeenCalled();
    expect(position()).toBe('Photo 2 of 3');
    await g.press(PREVIOUS_PHOTO);
    expect(position()).toBe('Photo 1 of 3');
  });

  it('shows where the gallery stopped when a tapped photo is never reached', async () => {
    const g = await openGallery();
    await g.press(NEXT_PHOTO);
    for (let i = 0; i < 10; i++) await g.rest();
    expect(g.scrollTo.mock.calls.length).toBeLessThan(10);
    expect(position()).toBe('Photo 1 of 3');
  });
});
