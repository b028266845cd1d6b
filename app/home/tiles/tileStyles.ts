import { StyleSheet } from 'react-native';

/** Styles shared by the cards of the feed's tiles (goal cards, event cards). */
export const tileStyles = StyleSheet.create({
  overflow: { overflow: 'hidden' },
  image: { width: 100, height: 100 },
  track: {
    minHeight: 25,
    justifyContent: 'center',
    marginTop: 15,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    overflow: 'hidden',
  },
  activeTrack: {
    backgroundColor: '#F9D02F',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  inactiveTrack: {
    backgroundColor: '#EAEAEB',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 0,
  },
  absolute: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  button: { alignSelf: 'flex-end' },
});
