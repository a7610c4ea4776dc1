// A group card's three cover slots: the project covers, the default cover
// where a project has none, and empty slots past the project count.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { config, defaultProjectCoverUrl, setConfig } from '../../../config';
import { freshStores, storeSession } from '../../../controller/shell_test_support';
import { ProjectGroup } from '../../../model/project_group';
import { projectGroupJson } from '../../../model/project_fixture';
import { ProjectGroupItem } from './project_group_item';

/**
 * A copy taken at load, before a test calls setConfig; a plain reference would follow changes made
 * to the object in place.
 */
const saved = { ...config };
beforeEach(() => {
  freshStores();
  storeSession('owner');
});
// Puts the settings back after each test, so the cover address set by one case does not leak into
// the next.
afterEach(() => setConfig(saved));

/**
 * Returns one entry per slot in screen order: null for an empty slot, 'blank' for a filled slot
 * without a picture, otherwise the picture's address. The query part is cut off so that scaling
 * parameters do not affect the comparison.
 */
function slotImages(cover: string | null, projectCount: number): (string | null)[] {
  const group = ProjectGroup.fromJson(projectGroupJson({ id: 7, cover, projectCount }));
  render(<ProjectGroupItem projectGroup={group} />);
  return screen.queryAllByTestId(/^group-cover/).map((slot) => {
    if (slot.props.testID === 'group-cover-empty') return null;
    const image = slot.findAll((n) => typeof n.props.source?.uri === 'string')[0];
    return image ? String(image.props.source.uri).split('?')[0] : 'blank';
  });
}

// The last row has a count of 5, so all three slots are filled, and the gap between the commas
// must become the default cover without moving the third cover forward.
test.each([
  ['three projects, one cover', 'https://img/a.jpg', 3, ['https://img/a.jpg', 'default', 'default']],
  ['two projects, two covers', 'https://img/a.jpg,https://img/b.jpg', 2, ['https://img/a.jpg', 'https://img/b.jpg', null]],
  ['an empty entry between covers', 'https://img/a.jpg,,https://img/c.jpg', 5, ['https://img/a.jpg', 'default', 'https://img/c.jpg']],
])('%s', (_case, cover, count, expected) => {
  // Cut at the question mark as in slotImages, so both sides compare alike.
  const def = defaultProjectCoverUrl().split('?')[0];
  expect(slotImages(cover, count)).toEqual(expected.map((e) => (e === 'default' ? def : e)));
});

test('the default cover is a build setting, the image CDN\'s own without one', () => {
  setConfig({ cdnUrl: 'https://cdn.example', defaultProjectCoverUrl: '' });
  expect(defaultProjectCoverUrl()).toBe('https://cdn.example/image/default_cover.jpg');
  setConfig({ defaultProjectCoverUrl: 'https://cdn.example/brand/cover.png' });
  expect(slotImages('https://img/a.jpg', 2)[1]).toBe('https://cdn.example/brand/cover.png');
});

// The count of 3 would fill three slots, yet the result is an empty list and not three nulls: a
// null cover leaves out the whole row.
test('a group without any cover shows no cover row', () => {
  expect(slotImages(null, 3)).toEqual([]);
});
