import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import type { BannerSlotComponent } from '@/ads/types';
import { adUnitIds, bannerSizeFor } from '@/ads/unitIds';
import { useAppShown } from '@/ui/appShown';

const bannerUnitId = adUnitIds(TestIds).banner;

// No banner events are handled: a banner that gets no ad simply stays empty. The size is fixed
// when the slot is built, so a later resize does not request another banner. Home is built beneath
// the splash: its banners are asked for only once it shows, never for a screen no one can see.
export const BannerSlot = (() => {
  const [size] = useState(() => BannerAdSize[bannerSizeFor(Dimensions.get('window').width)]);
  const shown = useAppShown();
  return (
    <View style={styles.slot} testID="banner-slot">
      {shown && <BannerAd unitId={bannerUnitId} size={size} />}
    </View>
  );
}) satisfies BannerSlotComponent;

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
