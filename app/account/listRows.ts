import { StyleSheet } from 'react-native';

/** The white rows and thin lines of the settings lists (settings, password change, race and ethnicity). */
export const listRows = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  row: {
    minHeight: 56,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  sectionLabel: { marginTop: 20, marginBottom: 8, marginHorizontal: 15, color: '#5c5c5c' },
});
