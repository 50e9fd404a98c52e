import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import type { BannerSlotComponent } from '@/ads/types';
import { adUnitIds } from '@/ads/unitIds';

const bannerUnitId = adUnitIds(TestIds).banner;

// No banner events are handled: a banner that gets no ad simply stays empty.
export const BannerSlot = (() => (
  <View style={styles.slot} testID="banner-slot">
    <BannerAd unitId={bannerUnitId} size={BannerAdSize.FULL_BANNER} />
  </View>
)) satisfies BannerSlotComponent;

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
