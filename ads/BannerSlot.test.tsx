import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerSlot } from '@/ads/BannerSlot';
import { fakeAds } from '@/test/fakes/ads';

beforeEach(() => fakeAds.reset());

describe('BannerSlot', () => {
  it('is a full-width row with one full banner centred, for the test banner id', () => {
    render(<BannerSlot />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: '100%',
      alignItems: 'center',
    });
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(fakeAds.banners).toEqual([
      {
        unitId: 'ca-app-pub-3940256099942544/6300978111',
        size: 'FULL_BANNER',
        requestOptions: undefined,
      },
    ]);
  });
});
