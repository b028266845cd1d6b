/*
 * Splits a text at spaces and draws the pieces in a wrapping row, with web addresses as pressable
 * labels. On mount the component stores the text to draw and asks for a page title for each
 * distinct address; a title that arrives goes into a map keyed by word, and the next draw hands it
 * to the label. Pressing a label or its glyph goes out through the kit services. Until a title
 * comes, or if none does, the label shows the word itself.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { useKitServices } from '@/kit/KitServices';
import { fetchTitle, linkWord } from '@/kit/pageTitle';
import { CorvaneSubtitle, CorvaneTiny, CorvaneView } from '@/kit/StyledKit';
import { CrashReports } from '@/platform/crashReports';

export interface LinkifiedTextProps {
  text?: string | null;
}

/** Words are the pieces between single spaces; line breaks and tabs stay inside a word. */
function wordsOf(text: string): string[] {
  // Two spaces in a row give an empty word between them: "a  b" becomes "a", "", "b". Trimming
  // removes line breaks at the edges of a piece, while "a\nb" remains one word.
  return text.split(' ').map((word) => word.trim());
}

function LinkLabel({ word, title }: { word: string; title: string | undefined }) {
  const { openWebPage, openInBrowser } = useKitServices();
  const link = linkWord(word);
  // The caller draws a label only for words that linkWord accepts, so this mainly narrows the type
  // for the lines below.
  if (!link) return null;
  const open = () => openWebPage(link.address, title ?? word);
  return (
    <TouchableHighlight
      testID="linkified-link"
      accessibilityRole="link"
      accessibilityLabel={title ? `${title}, ${link.host}` : word}
      underlayColor="#d4ebf6"
      style={styles.link}
      onPress={open}
    >
      <View style={styles.linkRow}>
        <CorvaneSubtitle bold underline>
          {title ?? word}
        </CorvaneSubtitle>
        {/* A page names itself: its host stays in view so a title cannot pass for another site. */}
        {title !== undefined ? <CorvaneTiny style={styles.host}>{` ${link.host}`}</CorvaneTiny> : null}
        <TouchableOpacity
          testID="linkified-browser"
          accessibilityRole="button"
          accessibilityLabel={`Open ${link.host} in the browser`}
          onPress={() => openInBrowser(link.address)}
        >
          <EvilIcons name="external-link" size={20} />
        </TouchableOpacity>
      </View>
    </TouchableHighlight>
  );
}

/**
 * A member's text word by word, with every web address turned into a link labelled with its page's
 * title. Titles are fetched once, when the text is first shown.
 */
export function LinkifiedText({ text }: LinkifiedTextProps) {
  const [titles, setTitles] = useState<Record<string, string>>({});
  const [built, setBuilt] = useState<string | null>(null);
  // The fetch callbacks belong to the first draw and would see that draw's text for good; through
  // the ref they read the current one.
  const latest = useRef(text);
  useEffect(() => {
    latest.current = text;
  });

  useEffect(() => {
    let alive = true;
    const first = latest.current ?? '';
    setBuilt(first);
    const seen = new Set<string>();
    for (const word of wordsOf(first)) {
      const link = linkWord(word);
      // Repeats are skipped by exact word, so "garden.org garden.org" asks once and both labels
      // share the title, while "garden.org" and "garden.org," count as two.
      if (!link || seen.has(word)) continue;
      seen.add(word);
      fetchTitle(link.candidates).then((result) => {
        // A failure arrives as a value, not a rejection. It is reported before the alive check, so
        // it is also recorded after the component has gone.
        if ('error' in result) {
          CrashReports.addBreadcrumb({
            message: 'Error fetching link title',
            category: 'LinkifiedText',
            data: { url: word, formattedUrl: result.url },
          });
          CrashReports.captureException(result.error);
          return;
        }
        const title = result.title;
        if (title === null || !alive) return;
        // Fetches can finish in any order; building on the known map keeps the titles that came
        // before.
        setTitles((known) => ({ ...known, [word]: title }));
        // A title rebuilds the layout from the text as it is now.
        setBuilt(latest.current ?? '');
      });
    }
    // Requests under way are not cancelled here; their titles are ignored when they arrive.
    return () => {
      alive = false;
    };
  }, []);

  // Covers both null, before the effect has run, and an empty text.
  if (!built) return null;
  const words = wordsOf(built);
  return (
    <CorvaneView row wrap testID="linkified-text" style={styles.text}>
      {words.map((word, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <CorvaneSubtitle> </CorvaneSubtitle> : null}
          {linkWord(word) ? (
            <LinkLabel word={word} title={titles[word]} />
          ) : (
            <CorvaneSubtitle>{word}</CorvaneSubtitle>
          )}
        </React.Fragment>
      ))}
    </CorvaneView>
  );
}

const styles = StyleSheet.create({
  text: { alignItems: 'center' },
  link: { borderRadius: 3 },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  host: { color: '#a4a4a3' },
});
