import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// A static sweep of every screen and component: each pressable control must tell assistive
// technology what it is (a role) and what it is called (a label), and text must follow the
// member's font size. A new screen that forgets one fails here before a member meets it.

const APP = __dirname;

// The platform's pressables and switches, and anything handed a press handler.
const PRESSABLE_TAGS = /^(Touchable\w*|Pressable|Switch|Animated\.(Touchable\w*|Pressable))$/;
const PRESS_PROPS = ['onPress', 'onLongPress'];

// Our components that draw their own pressable with a role and a label taken from their own
// visible text or a required prop; the pressable inside each is held to the rule by this same
// sweep, in its own file.
const LABELLED_INSIDE = new Set([
  'ActivityRow',
  'Arrow',
  'AttendeesRow',
  'AvatarList',
  'BarButton',
  'CardButton',
  'Chip',
  'ChatUserCell',
  'CommentCell',
  'Contact',
  'ConversationCell',
  'DateRow',
  'EventCell',
  'EventRowCell',
  'FormButton',
  'ImageButton',
  'ImageTile',
  'InputModal',
  'LikeButton',
  'MediaRow',
  'ModalBackdrop',
  'NextButton',
  'OptionCard',
  'PeopleRow',
  'PlaceRow',
  'Row',
  'SelectListAddRow',
  'SelectListRow',
  'SlideButton',
  'SpeakersSection',
  'UserCell',
  'ViewAllButton',
]);

// A pressable marked accessible={false} (a backdrop that dismisses, a tap that closes the
// keyboard) is deliberately left out of the accessibility tree; the sheet or field it surrounds
// carries its own controls.

// Elements that take a press handler but are not controls a member reaches by role: a map pin is
// named by its own accessibilityLabel and drawn by the map.
const NOT_CONTROLS = new Set(['Marker']);

interface Finding {
  file: string;
  line: number;
  tag: string;
  missing: string[];
}

/** The spread attributes that carry accessibility props by their name (`{...buttonA11y(label)}`). */
function spreadCarriesA11y(attribute: ts.JsxSpreadAttribute, source: ts.SourceFile): boolean {
  return /a11y|accessib/i.test(attribute.expression.getText(source));
}

function attributeValue(node: ts.JsxOpeningLikeElement, name: string, source: ts.SourceFile) {
  for (const attribute of node.attributes.properties) {
    if (ts.isJsxAttribute(attribute) && attribute.name.getText(source) === name) {
      return attribute.initializer?.getText(source) ?? 'true';
    }
  }
  return undefined;
}

/** What each element in `text` leaves out for assistive technology and large text. */
function accessibilityFaults(file: string, text: string): Finding[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source);
      const names = new Set<string>();
      let spread = false;
      for (const attribute of node.attributes.properties) {
        if (ts.isJsxAttribute(attribute)) names.add(attribute.name.getText(source));
        else if (spreadCarriesA11y(attribute, source)) spread = true;
      }
      const hidden = attributeValue(node, 'accessible', source) === '{false}';
      const pressable = PRESSABLE_TAGS.test(tag) || PRESS_PROPS.some((name) => names.has(name));
      const missing: string[] = [];
      if (pressable && !LABELLED_INSIDE.has(tag) && !NOT_CONTROLS.has(tag) && !spread && !hidden) {
        // A switch is a switch by itself; a role on it as well lands on its wrapper on the web, a
        // second and nameless stop.
        const needed =
          tag === 'Switch' ? ['accessibilityLabel'] : ['accessibilityRole', 'accessibilityLabel'];
        missing.push(...needed.filter((name) => !names.has(name)));
      }
      // A sliding modal's own backdrop is an unnamed touchable; ours says what a tap does.
      if (tag === 'Modal' && names.has('isVisible') && !names.has('customBackdrop')) {
        if (attributeValue(node, 'hasBackdrop', source) !== '{false}') missing.push('customBackdrop');
      }
      // Text that refuses the member's font size; cap its growth with maxFontSizeMultiplier instead.
      if (attributeValue(node, 'allowFontScaling', source) === '{false}') missing.push('font scaling');
      if (missing.length > 0) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        findings.push({ file: path.relative(APP, file), line, tag, missing });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [full] : [];
  });
}

describe('the accessibility sweep', () => {
  it.each([
    [
      'a bare touchable',
      '<TouchableOpacity onPress={go}><Text>Go</Text></TouchableOpacity>',
      ['accessibilityRole', 'accessibilityLabel'],
    ],
    [
      'a role without a label',
      '<Pressable accessibilityRole="button" onPress={go} />',
      ['accessibilityLabel'],
    ],
    [
      'any component handed a press handler',
      '<FancyTile title="x" onPress={go} />',
      ['accessibilityRole', 'accessibilityLabel'],
    ],
    [
      'a touchable without a handler',
      '<TouchableWithoutFeedback accessibilityLabel="Close" />',
      ['accessibilityRole'],
    ],
    [
      'a sliding modal with its own unnamed backdrop',
      '<Modal isVisible={open} onBackdropPress={close} />',
      ['customBackdrop'],
    ],
    ['text that refuses to scale', '<Text allowFontScaling={false}>Hi</Text>', ['font scaling']],
    [
      'a spread that carries nothing by name',
      '<TouchableOpacity {...props} onPress={go} />',
      ['accessibilityRole', 'accessibilityLabel'],
    ],
  ])('flags %s', (_name, jsx, missing) => {
    expect(accessibilityFaults('x.tsx', `const a = ${jsx};`)).toEqual([
      expect.objectContaining({ line: 1, missing }),
    ]);
  });

  it.each([
    [
      'role and label',
      '<TouchableOpacity accessibilityRole="button" accessibilityLabel="Go" onPress={go} />',
    ],
    ['a spread of accessibility props', '<Pressable {...buttonA11y("Go")} onPress={go} />'],
    ['a component that labels itself', '<FormButton label="Log In" onPress={go} />'],
    ['a backdrop left out of the accessibility tree', '<Pressable accessible={false} onPress={close} />'],
    ['a plain view', '<View testID="x"><Text>Go</Text></View>'],
    ['a switch with its label, its role its own', '<Switch accessibilityLabel="Share" value={on} />'],
  ])('passes %s', (_name, jsx) => {
    expect(accessibilityFaults('x.tsx', `const a = ${jsx};`)).toEqual([]);
  });

  it('finds no fault in any screen or component under app/', () => {
    const findings = sourceFiles(APP).flatMap((file) =>
      accessibilityFaults(file, fs.readFileSync(file, 'utf8')),
    );
    const report = findings.map((f) => `${f.file}:${f.line} <${f.tag}> lacks ${f.missing.join(' and ')}`);
    expect(report).toEqual([]);
  });
});
