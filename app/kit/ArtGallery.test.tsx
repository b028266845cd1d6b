/*
 * Renders the gallery and looks up the label of each avatar and category button listed in the art
 * tables.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ArtGallery } from '@/kit/ArtGallery';
import { avatarKeys, categorySlugs } from '@/model/artTables';

describe('ArtGallery', () => {
  it('shows every avatar and both buttons of every category', () => {
    render(<ArtGallery />);
    for (const key of avatarKeys) expect(screen.getByLabelText(key)).toBeTruthy();
    for (const slug of categorySlugs) {
      // Labels match exactly, so the slug does not also find its "selected" button.
      expect(screen.getByLabelText(slug)).toBeTruthy();
      expect(screen.getByLabelText(`${slug} selected`)).toBeTruthy();
    }
  });
});
