/*
 * Pins a box across the top of its parent, with its height left open.
 */
import { StyleSheet } from 'react-native';

export const splashPictureStyle = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
});
