import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

// Some records name glyphs by their older camel-case names.
const RENAMED: Record<string, string> = { mapMarker: 'map-marker', mapPin: 'map-pin' };

/** A glyph of the solid style of the icon font the tiles' records name their icons from. */
export function SolidGlyph({ name, size, color }: { name: string; size: number; color?: string }) {
  const glyph = RENAMED[name] ?? name;
  return (
    <FontAwesome5
      testID={`glyph-${glyph}`}
      name={glyph as React.ComponentProps<typeof FontAwesome5>['name']}
      solid
      size={size}
      color={color}
    />
  );
}
