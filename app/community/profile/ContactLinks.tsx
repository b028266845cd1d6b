/*
 * Turns the contact fields of a member record into a row of buttons that open them. ContactLinks
 * first decides whether the row is drawn at all, then picks the kinds to show from CONTACT_KINDS,
 * whose order the buttons follow. ContactButton passes its kind and the field's text to
 * openContact when pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { CONTACT_KINDS, openContact, type ContactKind } from '@/community/profile/contactLinks';
import { filled, useFieldVisibility } from '@/community/profile/fieldVisibility';
import { visitArt } from '@/model/artTables';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface ContactLinksProps {
  user: AnyRecord;
  isPublic?: boolean;
}

/**
 * Looked up by a kind's caption, so the keys must match the captions in CONTACT_KINDS. Phone has
 * no entry because ContactButton draws an icon for it.
 */
const PICTURES = {
  Facebook: visitArt.facebook,
  Instagram: visitArt.instagram,
  Twitter: visitArt.twitter,
  Web: visitArt.web,
} as const;

/** The links that make the row worth drawing; a telephone number alone does not. */
const LINK_FIELDS = ['profileInstagram', 'profileFacebook', 'profileTwitter', 'profileUrl'];

function ContactButton({ kind, text }: { kind: ContactKind; text: string }) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID={`contact-${kind.caption}`}
      accessibilityRole="button"
      accessibilityLabel={kind.caption}
      style={styles.button}
      onPress={() => void openContact(kind, text)}
    >
      {kind.caption === 'Phone' ? (
        <View style={[styles.picture, styles.phone, { borderColor: theme.line }]}>
          <MaterialIcons name="phone" size={24} color="#808080" />
        </View>
      ) : (
        <Image source={PICTURES[kind.caption]} style={styles.picture} />
      )}
      <Text style={styles.caption}>{kind.caption}</Text>
    </TouchableOpacity>
  );
}

/** One row of equal buttons for the member's telephone, social pages and web site. */
export function ContactLinks({ user, isPublic = false }: ContactLinksProps) {
  const visible = useFieldVisibility();
  // One valid link among the four fields is enough; whether the viewer may see it is checked in
  // the next step.
  if (!LINK_FIELDS.some((field) => UtilService.isValidURL(user[field]))) return null;
  const shown = CONTACT_KINDS.filter(({ field }) => filled(user[field]) && visible(field, isPublic));
  // The link that passed above may be hidden from this viewer, which can leave no button; the
  // padding of an empty row is then spared.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID="contact-links">
      {shown.map((kind) => (
        <ContactButton key={kind.caption} kind={kind} text={user[kind.field]} />
      ))}
    </View>
  );
}

/**
 * flex 1 on each button shares the width equally, so three buttons get a third each. The phone's
 * radius of 24 is half its 48 point side, which makes it a circle like a picture button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 16 },
  button: { flex: 1, alignItems: 'center' },
  picture: { width: 48, height: 48 },
  phone: {
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: '#4a4a4a', marginTop: 6 },
});
