// Placeholder until the ads module lands: an empty full-width row where a banner will stand.
import { StyleSheet, View } from 'react-native';

export function BannerSlot() {
  return <View style={styles.slot} testID="banner-slot" />;
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
