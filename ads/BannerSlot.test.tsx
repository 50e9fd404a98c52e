/*
 * Renders the slot and reads back which banner requests the ads fake has recorded. The fake's list
 * is shared by the tests, so it is reset before each one. A window width has to be set before the
 * first render, because the slot reads Dimensions once, when its state is created.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BannerSlot } from '@/ads/BannerSlot';
import { fakeAds } from '@/test/fakes/ads';

function windowOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

beforeEach(() => fakeAds.reset());
// Puts the real Dimensions.get back, so that a width set by one test does not decide the size in
// the next.
afterEach(() => jest.restoreAllMocks());

describe('BannerSlot', () => {
  it('is a full-width row with one banner centred, for the test banner id', () => {
    render(<BannerSlot />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: '100%',
      alignItems: 'center',
    });
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(fakeAds.banners).toEqual([
      {
        unitId: 'ca-app-pub-3940256099942544/6300978111',
        size: expect.any(String),
        requestOptions: undefined,
      },
    ]);
  });

  // The SDK shows nothing in a container narrower than the banner, so a phone gets the 320 dp one.
  it.each([
    [360, 'BANNER'],
    [412, 'BANNER'],
    [467.9, 'BANNER'],
    [468, 'FULL_BANNER'],
    [800, 'FULL_BANNER'],
  ])('in a window %p dp wide asks for a %s', (width, size) => {
    windowOf(width);
    render(<BannerSlot />);
    // The limit is inclusive: 467.9 is below 468 and gets BANNER, while 468 itself already gets
    // FULL_BANNER.
    expect(fakeAds.banners.map((banner) => banner.size)).toEqual([size]);
  });

  it('keeps the size it was built with when the window changes later', () => {
    windowOf(800);
    render(<BannerSlot />);
    windowOf(360);
    // A rerender keeps the mounted instance and its state, so the size initialiser does not run
    // again; a fresh slot at 360 would ask for BANNER.
    screen.rerender(<BannerSlot />);
    expect(fakeAds.banners.map((banner) => banner.size)).toEqual(['FULL_BANNER']);
  });
});
