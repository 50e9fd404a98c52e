// Web layer: the ads SDK has no web build, so each slot is an empty full-width row.
import { StyleSheet, View } from 'react-native';

import type { BannerSlotComponent } from '@/ads/types';

export const BannerSlot = (() => (
  <View style={styles.slot} testID="banner-slot" />
)) satisfies BannerSlotComponent;

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
